import { injectable } from 'inversify';
import type { CrashReportEvent } from '@daskel/shared';

/**
 * Delivers one finished report to the crash-report service. What arrives here has been sampled,
 * filtered against the ignore list, cut of local paths and cleaned of secrets.
 */
export interface CrashReportSender {
  send(event: CrashReportEvent): Promise<void>;
}
export const CrashReportSender = 'CrashReportSender';

/** No crash-report service is wired in: a report ends here and nothing of it is kept. */
@injectable()
export class NoCrashReportSender implements CrashReportSender {
  async send(): Promise<void> {}
}
