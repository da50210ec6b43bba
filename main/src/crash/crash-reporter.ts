/** Sends failures to the crash-report service. */
export interface CrashReporter {
  captureException(error: unknown): void;
}
export const CrashReporter = 'CrashReporter';

/** Until a crash-report service is configured failures only reach the log. */
export class NoCrashReporter implements CrashReporter {
  captureException(): void {}
}
