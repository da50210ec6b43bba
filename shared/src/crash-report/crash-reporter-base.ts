import { isIgnoredRemoteError, REMOTE_ERROR_IGNORE_LIST } from './ignore-list';
import { PACKAGED_ARCHIVE_NAME, scrubBreadcrumb, scrubEvent, type CrashReportBreadcrumb, type CrashReportEvent, type CrashReportFrame } from './path-scrubbing';
import { redactSecrets } from './redact-secrets';

/** What the crash-report client is started with. */
export interface CrashReportStartOptions {
  dsn: string;
  release: string;
  /** Chance that one report is sent: 0.01, or 1 in end-to-end runs. */
  sampleRate: number;
  ignoreErrors: string[];
  beforeSend(event: CrashReportEvent): CrashReportEvent | null;
  beforeBreadcrumb(breadcrumb: CrashReportBreadcrumb): CrashReportBreadcrumb | null;
  /** The subclass's frame rewriting; absent when frames stay as they are. */
  rewriteFrame?: (frame: CrashReportFrame) => CrashReportFrame;
  [extra: string]: unknown;
}

/** A scope of one report. */
export interface CrashReportScope {
  setExtra(key: string, value: unknown): void;
}

/** The crash-report client's functions, as both processes load them. */
export interface CrashReportClient {
  init(options: CrashReportStartOptions): void;
  captureException(error: unknown): void;
  setContext(name: string, context: Record<string, unknown>): void;
  setTag(key: string, value: string): void;
  withScope(callback: (scope: CrashReportScope) => void): void;
}

/** Release of the running build and whether it is a development build. */
export interface CrashReportRelease {
  release: string;
  isDevelopment: boolean;
}

/** Sample rate of ordinary runs: one report in a hundred is sent. */
export const CRASH_REPORT_SAMPLE_RATE = 0.01;

/**
 * The crash-report service's address: a 32-digit public key, the service's host and the numeric
 * project id. A build setting, the same for both processes.
 */
export const CRASH_REPORT_ENDPOINT = 'https://0f3c9a4e5b7d41e2a8c6d9b1e4f7a2c3@crash-reports.tolvek.example/4207';

function errorMessage(error: unknown): unknown {
  return typeof error === 'object' && error !== null ? (error as { message?: unknown }).message : error;
}

/**
 * Reports errors to the crash-report service. The client is started lazily, once per process, at the
 * first report and only when the user takes part in telemetry; later reports wait for that start.
 * Reports are sampled, known robot-service failures are dropped, local paths and secrets removed.
 */
export abstract class CrashReporterBase {
  /** The one start of the client; nothing until the first report. */
  private initialization: Promise<boolean> | undefined;
  /** The user's consent, asked once and then kept. */
  private telemetryFlag: Promise<boolean> | undefined;
  /** Options added to the client's start. */
  protected extraStartOptions: Record<string, unknown> = {};
  /** The name every local path of the packaged code runs through. */
  protected archiveName = PACKAGED_ARCHIVE_NAME;
  /** The crash-report service's address. */
  protected endpoint = CRASH_REPORT_ENDPOINT;

  protected abstract getRelease(): Promise<CrashReportRelease>;
  protected abstract isAddin(): boolean;
  protected abstract isWebEdition(): boolean;
  protected abstract askTelemetryConsent(): Promise<boolean>;
  protected abstract getLocalUserId(): Promise<string | undefined>;
  /** The end-to-end run id; the empty text counts as none. */
  protected abstract getE2ERunId(): Promise<string | undefined>;
  protected abstract loadClient(): Promise<CrashReportClient>;
  /** The frame rewriting of this process; none by default. */
  protected frameRewrite(): ((frame: CrashReportFrame) => CrashReportFrame) | undefined {
    return undefined;
  }
  /** Where a failed start is written; the console by default. */
  protected logStartFailure(error: unknown): void {
    console.error('Crash report initialization failed', error);
  }

  /** Hands the error to the client, or drops it; completes either way and never fails. */
  async captureException(error: unknown): Promise<void> {
    let client: CrashReportClient | undefined;
    try {
      client = await this.start();
    } catch {
      return;
    }
    if (!client) return;
    if (this.ignoreList.length > 0 && isIgnoredRemoteError(errorMessage(error), this.ignoreList)) return;
    try {
      const clean = redactSecrets(error);
      const custom = typeof clean === 'object' && clean !== null ? (clean as { customCrashData?: unknown }).customCrashData : undefined;
      if (custom !== undefined && custom !== null) {
        client.withScope((scope) => {
          scope.setExtra('customProperties', custom);
          client.captureException(clean);
        });
      } else {
        client.captureException(clean);
      }
    } catch {
      // A report that cannot be made is lost; the caller's own error handling goes on unchanged.
    }
  }

  private startedClient: CrashReportClient | undefined;
  /** The failures dropped in this run: the ignore list, or none in an end-to-end run. */
  private ignoreList: readonly string[] = [];

  private async start(): Promise<CrashReportClient | undefined> {
    this.initialization ??= this.initialize();
    return (await this.initialization) ? this.startedClient : undefined;
  }

  private async initialize(): Promise<boolean> {
    try {
      const { release, isDevelopment } = await this.getRelease();
      if (isDevelopment || this.isAddin()) return false;
      this.telemetryFlag ??= this.askTelemetryConsent();
      if (!(await this.telemetryFlag)) return false;
      const [client, localUserId, runId] = await Promise.all([this.loadClient(), this.getLocalUserId(), this.getE2ERunId()]);
      const e2eRunId = runId ? runId : undefined;
      const web = this.isWebEdition();
      const archiveName = this.archiveName;
      const options: CrashReportStartOptions = {
        dsn: this.endpoint,
        release,
        sampleRate: e2eRunId ? 1 : CRASH_REPORT_SAMPLE_RATE,
        ignoreErrors: e2eRunId ? [] : [...REMOTE_ERROR_IGNORE_LIST],
        beforeSend: (event) => {
          // The client applies ignoreErrors to the reported message; this check also covers
          // clients and events that only carry the text in the exception values.
          if (this.isIgnored(event)) return null;
          const clean = redactSecrets(event);
          return web ? clean : scrubEvent(clean, archiveName);
        },
        beforeBreadcrumb: (breadcrumb) => (web ? breadcrumb : scrubBreadcrumb(breadcrumb, archiveName)),
        ...this.extraStartOptions,
      };
      const rewrite = this.frameRewrite();
      if (rewrite) options.rewriteFrame = rewrite;
      client.init(options);
      client.setContext('User Context', { LocalUserId: localUserId });
      if (e2eRunId) {
        client.setTag('e2e_run_id', e2eRunId);
        client.setTag('localUserId', localUserId ?? '');
      }
      this.ignoreList = options.ignoreErrors;
      this.startedClient = client;
      return true;
    } catch (error) {
      try {
        this.logStartFailure(error);
      } catch {
        // Nothing else can be done about a failing console.
      }
      return false;
    }
  }

  private isIgnored(event: CrashReportEvent): boolean {
    if (this.ignoreList.length === 0) return false;
    if (isIgnoredRemoteError(event.message, this.ignoreList)) return true;
    return (event.exception?.values ?? []).some((value) => isIgnoredRemoteError(value.value, this.ignoreList));
  }
}
