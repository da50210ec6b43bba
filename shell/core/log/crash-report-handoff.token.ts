import { InjectionToken } from '@angular/core';

/** Where the window hands errors for crash reporting. */
export interface CrashReportHandOff {
  captureException(error: Error): void;
}

/** The window's crash reporter; does nothing until one is provided. */
export const CRASH_REPORT_HANDOFF = new InjectionToken<CrashReportHandOff>('CRASH_REPORT_HANDOFF', {
  providedIn: 'root',
  factory: () => ({ captureException: () => undefined }),
});
