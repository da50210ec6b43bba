import { InjectionToken } from '@angular/core';
import type { CrashReportClient } from '@daskel/shared';

/**
 * The crash-report client's functions, loaded as their own script chunk when the window starts.
 * The default is a client that keeps nothing: a build that ships a client provides it here.
 */
export const CRASH_REPORT_SDK = new InjectionToken<Promise<CrashReportClient>>('CRASH_REPORT_SDK', {
  providedIn: 'root',
  factory: () => Promise.resolve(NULL_CRASH_REPORT_CLIENT),
});

/** A client that accepts everything and sends nothing. */
export const NULL_CRASH_REPORT_CLIENT: CrashReportClient = Object.freeze({
  init: () => undefined,
  captureException: () => undefined,
  setContext: () => undefined,
  setTag: () => undefined,
  withScope: (callback: (scope: { setExtra(key: string, value: unknown): void }) => void) => callback({ setExtra: () => undefined }),
});
