/** Sends failures of the main process to the crash-report service; never fails its caller. */
export interface CrashReporter {
  captureException(error: unknown): void | Promise<void>;
}
export const CrashReporter = 'CrashReporter';

/** A reporter that drops everything (test hosts that have no use for reports). */
export class NoCrashReporter implements CrashReporter {
  captureException(): void {}
}
