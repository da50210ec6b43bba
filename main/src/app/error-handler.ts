import type { CrashReporter } from '../crash/crash-reporter';
import type { LogStream } from '../log/log-stream';
import { consoleText } from './console-text';

/** Every failure that reaches the top of the main process once it has started. */
export class ErrorHandler {
  constructor(
    private readonly crashReporter: CrashReporter,
    private readonly log: LogStream,
    private readonly isDevelopment: boolean,
  ) {}

  handle(error: unknown): void {
    try {
      this.crashReporter.captureException(error);
    } catch (reportError) {
      console.error('Reporting an error failed:', reportError);
    }
    if (this.isDevelopment) console.error(consoleText(error));
    const message = error instanceof Error ? error.message : String(error);
    this.log.error('ErrorHandler:handle', `Main process error: ${message}`, error);
  }
}
