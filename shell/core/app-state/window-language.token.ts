import { InjectionToken } from '@angular/core';
import { BehaviorSubject } from 'rxjs';

/**
 * The window's language in effect, written by the application state after each switch. It is its
 * own token so that services the application state depends on can follow it without a cycle.
 */
export const WINDOW_LANGUAGE = new InjectionToken<BehaviorSubject<string>>('WINDOW_LANGUAGE', {
  providedIn: 'root',
  factory: () => new BehaviorSubject<string>('en'),
});
