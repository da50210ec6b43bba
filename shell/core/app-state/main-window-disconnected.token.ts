import { InjectionToken } from '@angular/core';
import { type Observable, of } from 'rxjs';

/** Whether the main window state is Disconnected; the application state provides the real stream. */
export const MAIN_WINDOW_DISCONNECTED = new InjectionToken<Observable<boolean>>('MAIN_WINDOW_DISCONNECTED', {
  providedIn: 'root',
  factory: () => of(false),
});
