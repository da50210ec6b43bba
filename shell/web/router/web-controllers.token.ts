import { InjectionToken } from '@angular/core';
import type { WebController } from '../../core/host-adapters/web-controller';

/** The web edition's in-page controllers, in the order they register their routes; empty elsewhere. */
export const WebControllers = new InjectionToken<readonly WebController[]>('WebControllers', {
  providedIn: 'root',
  factory: () => [],
});
