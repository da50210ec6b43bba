/** The install's local user identifier, sent as the reports' user context. */
export interface CrashReportIdentity {
  localUserId(): Promise<string | undefined>;
}
export const CrashReportIdentity = 'CrashReportIdentity';
