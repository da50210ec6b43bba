import { Injectable, inject } from '@angular/core';
import { deserializeError } from 'serialize-error';
import { LogType, redactSecrets } from '@daskel/shared';
import { ShellService } from '../shell/shell.service';
import { CRASH_REPORT_HANDOFF } from './crash-report-handoff.token';
import { formatErrorDetails, type ErrorDetails } from './error-details';

/** Errors in a form that the console, the crash reporter and the main process's log all take. */
@Injectable({ providedIn: 'root' })
export class LogService {
  private readonly shell = inject(ShellService);
  private readonly crashReports = inject(CRASH_REPORT_HANDOFF);

  formatErrorDetails(error: unknown): ErrorDetails {
    return formatErrorDetails(error);
  }

  /** Console and crash report; an error the main process raised has been reported there already. */
  logErrorLocally(error: unknown): void {
    console.error(error);
    const errorObject = error instanceof Error ? error : deserializeError(error);
    console.error(errorObject);
    if ((error as { fromElectron?: unknown } | null)?.fromElectron !== true) this.crashReports.captureException(redactSecrets(errorObject));
  }

  /** Everything logErrorLocally does, then one record to the main process's log. */
  logError(error: unknown): void {
    this.logErrorLocally(error);
    const details = this.formatErrorDetails(error);
    this.shell
      .log({ identifier: 'LogService:logError', msg: details.message, err: details.error, type: LogType.error })
      // A failing log request must not raise another error to log: that would loop through the
      // global error handler. The error itself is on the console and with the crash reporter.
      .subscribe({ error: () => undefined });
  }
}
