import { injectable } from 'inversify';

/** The user's telemetry consent, which also decides whether crash reports are sent. */
export interface CrashReportConsent {
  isTelemetryEnabled(): Promise<boolean>;
}
export const CrashReportConsent = 'CrashReportConsent';

/** Until the robot link answers for the user, nobody has agreed: nothing is reported. */
@injectable()
export class NoCrashReportConsent implements CrashReportConsent {
  async isTelemetryEnabled(): Promise<boolean> {
    return false;
  }
}
