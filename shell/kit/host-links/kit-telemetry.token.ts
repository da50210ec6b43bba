import { InjectionToken } from '@angular/core';
import type { TelemetryEventName } from '@daskel/shared';

/** The window's usage telemetry as kit dialogs send to it. */
export interface KitTelemetry {
  track(event: TelemetryEventName, data?: Record<string, unknown>): void;
}

/** Usage telemetry of the kit; the window foundation binds its telemetry service. Without it nothing is sent. */
export const KIT_TELEMETRY = new InjectionToken<KitTelemetry>('KIT_TELEMETRY', {
  providedIn: 'root',
  factory: () => ({ track: () => undefined }),
});
