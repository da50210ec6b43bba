import { homedir } from 'node:os';
import { inject, injectable } from 'inversify';
import { CrashReporterBase, EnvVariable, type BuildInfo, type CrashReportClient, type CrashReportRelease } from '@daskel/shared';
import { TOKENS } from '../app/tokens';
import { LogStream } from '../log/log-stream';
import { CrashReportConsent } from './crash-report-consent';
import { CrashReportIdentity } from './crash-report-identity';
import { CrashReportRandom } from './crash-report-random';
import { CrashReportSender } from './crash-report-sender';
import type { CrashReporter } from './crash-reporter';
import { SendingCrashReportClient } from './sending-crash-report-client';

/**
 * The main process's crash reporter: the shared base (consent asked once, sampling, ignore list,
 * local paths and secrets removed) fed from this process's build, environment and settings.
 * Window reports reach the service through this process, hence the client's inter-process mode.
 */
@injectable()
export class CrashReportService extends CrashReporterBase implements CrashReporter {
  constructor(
    @inject(TOKENS.BuildInfo) private readonly build: BuildInfo,
    @inject(TOKENS.Environment) private readonly env: NodeJS.ProcessEnv,
    @inject(CrashReportConsent) private readonly consent: CrashReportConsent,
    @inject(CrashReportIdentity) private readonly identity: CrashReportIdentity,
    @inject(CrashReportSender) private readonly sender: CrashReportSender,
    @inject(CrashReportRandom) private readonly random: CrashReportRandom,
    @inject(LogStream) private readonly log: LogStream,
  ) {
    super();
    this.extraStartOptions = { interProcessMode: 1 };
  }

  // The main process ships as a built release; its version text is built in.
  protected async getRelease(): Promise<CrashReportRelease> {
    return { release: this.build.fullVersion, isDevelopment: false };
  }

  protected isAddin(): boolean {
    return false;
  }

  protected isWebEdition(): boolean {
    return false;
  }

  protected askTelemetryConsent(): Promise<boolean> {
    return this.consent.isTelemetryEnabled().then((enabled) => enabled === true);
  }

  protected getLocalUserId(): Promise<string | undefined> {
    return this.identity.localUserId();
  }

  protected async getE2ERunId(): Promise<string | undefined> {
    return this.env[EnvVariable.E2ERunId] || undefined;
  }

  protected async loadClient(): Promise<CrashReportClient> {
    return new SendingCrashReportClient({
      sender: this.sender,
      random: this.random,
      homeDir: homedir(),
      onSendFailure: (error) => this.log.warn('CrashReportService:send', 'A crash report could not be delivered', error),
    });
  }
}
