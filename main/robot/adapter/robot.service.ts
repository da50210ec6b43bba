import { filter, firstValueFrom, map, merge, timer, type BehaviorSubject, type Observable } from 'rxjs';
import type { ProcessRecord, RobotJob, RobotStatusRecord, Tenant, UserInfo } from '@daskel/shared';
import { DaskelSettingsClient } from './daskel-settings-client';
import { InteractiveConnectCommands } from './interactive-connect-commands';
import type { PackageDownloadMap } from './package-downloads';
import { ProcessDetailsCache, type ProcessDetailsReply } from './process-details-cache';
import type { RenderedReport, RenderingRecord } from './rendering-tracker';
import { RobotLinkState } from './robot-connection';
import { RobotConnectionSettings, type PublicConnectionInfo } from './robot-connection-settings';
import { RobotJobs, type StartJobRequest } from './robot-jobs';
import type { RobotLog } from './robot-log';
import type { JobUpdate } from './robot-mapping';
import { RobotPackageDownloads } from './robot-package-downloads';
import { RobotProcessList } from './robot-process-list';
import type { RobotProxy } from './robot-proxy';
import { RobotServerAccess } from './robot-server-access';
import { RobotStatusStreams, type RobotUserStatus, type TrackEvent } from './robot-status-streams';
import { readTelemetryConsent } from './robot-telemetry-consent';
import type { RobotClock } from './robot-timing';

export interface RobotServiceOptions {
  platform: NodeJS.Platform;
  isE2E: boolean;
  /** E2E_DEFAULT_SERVICE_URL, used in end-to-end runs. */
  e2eDefaultServiceUrl?: string;
  fetch?: typeof fetch;
}

/**
 * The main process's view of the robot: its records mapped to this application's, with retries,
 * token refresh and server look-ups, published as replaying streams. Each concern is a piece of its
 * own; this class puts them together and keeps the one surface the controllers and the desktop use.
 */
export class RobotService {
  private readonly status: RobotStatusStreams;
  private readonly processList: RobotProcessList;
  private readonly packages: RobotPackageDownloads;
  private readonly serverAccess: RobotServerAccess;
  private readonly settings: DaskelSettingsClient;
  private readonly interactive: InteractiveConnectCommands;
  private readonly connectionSettings: RobotConnectionSettings;
  private readonly jobs: RobotJobs;

  readonly details: ProcessDetailsCache;
  readonly robotStatus$: Observable<RobotStatusRecord>;
  readonly userInfo$: Observable<UserInfo>;
  readonly processList$: Observable<ProcessRecord[]>;
  readonly unfilteredProcessList$: Observable<ProcessRecord[]>;
  readonly incompatibleProcessKeys$: Observable<string[]>;
  /** Every process list the robot reports, repeats included. */
  readonly proxyProcessList$: Observable<void>;
  readonly job$: Observable<JobUpdate>;
  readonly robotUserStatusRaw$: Observable<RobotUserStatus>;
  readonly robotUserStatus$: Observable<RobotUserStatus>;
  /** The robot asks for the window: during an interactive-connect sign-in, its own sign-in or any other time. */
  readonly bringToFront$: Observable<void>;
  readonly packagesDownloadStateMap$: Observable<PackageDownloadMap>;
  readonly processesRenderingTracker$: Observable<RenderingRecord>;
  /** Usage events the main process sends itself (connect and disconnect, list rendered). */
  readonly track$: Observable<TrackEvent>;
  /** Each new access token handed out; for the windows only. */
  readonly accessToken$: Observable<string>;
  /** Initially true; false keeps only the processes of the personal workspace in the list. */
  readonly allowAutomationsOutsidePw$: BehaviorSubject<boolean>;

  constructor(
    readonly proxy: RobotProxy,
    clock: RobotClock,
    private readonly log: RobotLog,
    options: RobotServiceOptions,
  ) {
    this.details = new ProcessDetailsCache((key) => proxy.getProjectDetails(key), log);
    this.serverAccess = new RobotServerAccess(proxy, () => this.isConnected, clock, log);
    this.settings = new DaskelSettingsClient(
      { isConnected: () => this.isConnected, getApiUrl: () => this.getApiUrl(), getAccessToken: () => this.getAccessToken() },
      options.fetch ?? fetch,
      log,
    );
    this.jobs = new RobotJobs(proxy, this.details);
    this.connectionSettings = new RobotConnectionSettings(proxy);
    // The status follows the robot's reports before the process list does, so a report's status is
    // out before its list.
    this.status = new RobotStatusStreams(proxy, () => {
      this.settings.clear();
      this.details.clear();
    });
    this.interactive = new InteractiveConnectCommands(proxy.interactiveConnect, options, (info) => this.status.publishSignedInUser(info));
    this.packages = new RobotPackageDownloads(proxy.packageDownloadUpdate$);
    this.processList = new RobotProcessList(proxy.processList$, this.details, {
      platform: options.platform,
      monotonic: () => clock.monotonic(),
      onPublished: (list) => this.packages.keepInstalling(list),
    });

    this.robotStatus$ = this.status.robotStatus$;
    this.userInfo$ = this.status.userInfo$;
    this.robotUserStatusRaw$ = this.status.robotUserStatusRaw$;
    this.robotUserStatus$ = this.status.robotUserStatus$;
    this.track$ = this.status.track$;
    this.processList$ = this.processList.processList$;
    this.unfilteredProcessList$ = this.processList.unfilteredProcessList$;
    this.incompatibleProcessKeys$ = this.processList.incompatibleProcessKeys$;
    this.proxyProcessList$ = this.processList.proxyProcessList$;
    this.processesRenderingTracker$ = this.processList.processesRenderingTracker$;
    this.allowAutomationsOutsidePw$ = this.processList.allowAutomationsOutsidePw$;
    this.packagesDownloadStateMap$ = this.packages.packagesDownloadStateMap$;
    this.accessToken$ = this.serverAccess.accessToken$;
    this.job$ = this.jobs.job$;
    this.bringToFront$ = merge(proxy.interactiveConnect.bringToFront$, proxy.bringToFront$);
  }

  start(): void {
    this.proxy.start();
  }

  get linkState(): RobotLinkState {
    return this.proxy.connection.state;
  }

  get robotInfo(): RobotStatusRecord | undefined {
    return this.status.robotInfo;
  }

  get isConnected(): boolean {
    return this.status.isConnected;
  }

  /** The current process list (empty before the robot has reported one). */
  get processes(): readonly ProcessRecord[] {
    return this.processList.processes;
  }

  currentPackagesDownloadStateMap(): PackageDownloadMap {
    return this.packages.current;
  }

  userInfo(): UserInfo | undefined {
    return this.status.userInfo();
  }

  userEmail(): string | undefined {
    return this.status.userInfo()?.user?.email;
  }

  get type(): string | undefined {
    return this.status.robotInfo?.robotType;
  }

  /** Resolves with a stream's first value, or the fallback once the robot is unavailable or the time is up. */
  firstOrFallback<T>(stream$: Observable<T>, fallback: () => T, maxWaitMs: number): Promise<T> {
    const unavailable$ = this.proxy.linkState$.pipe(filter((state) => state === RobotLinkState.Unavailable));
    return firstValueFrom(
      merge(stream$.pipe(map((value) => ({ value }))), unavailable$.pipe(map(() => undefined)), timer(maxWaitMs).pipe(map(() => undefined))),
    ).then((first) => (first ? first.value : fallback()));
  }

  // --- process list ----------------------------------------------------------------------------

  markProcessAsRendered(processKey: string): void {
    this.processList.markProcessAsRendered(processKey);
  }

  /** "ProcessList.Rendered": once per run, when every process of a list has been shown. */
  get rendered$(): Observable<RenderedReport> {
    return this.processList.rendered$;
  }

  getProcessDetails(processKey: string): Promise<ProcessDetailsReply> {
    return this.processList.getProcessDetails(processKey);
  }

  // --- server access --------------------------------------------------------------------------

  /** The server API address (empty when the robot cannot give one). */
  getApiUrl(): Promise<string> {
    return this.serverAccess.getApiUrl();
  }

  /** The access token, refreshed when it expires within 60 s or when asked; empty when none can be had. */
  getAccessToken(options: { forceRefresh?: boolean } = {}): Promise<string> {
    return this.serverAccess.getAccessToken(options);
  }

  isTokenAvailable(): Promise<boolean> {
    return this.serverAccess.isTokenAvailable();
  }

  getDaskelSettings(): Promise<Record<string, unknown>> {
    return this.settings.getDaskelSettings();
  }

  /** The robot's telemetry switch; false when it does not answer within a second. */
  isTelemetryEnabled(): Promise<boolean> {
    return readTelemetryConsent(this.proxy.telemetry, this.log);
  }

  // --- interactive connect --------------------------------------------------------------------

  getTenants(): Promise<Tenant[]> {
    return this.interactive.getTenants();
  }

  connectToHalvorn(tenant: Tenant): Promise<void> {
    return this.interactive.connectToHalvorn(tenant);
  }

  /** Signs the robot in to a service; a signed-in user is published at once. */
  interactiveConnectSignIn(serviceUrl: string): Promise<UserInfo | null> {
    return this.interactive.interactiveConnectSignIn(serviceUrl);
  }

  getDefaultServiceUrl(): Promise<string> {
    return this.interactive.getDefaultServiceUrl();
  }

  // --- jobs -----------------------------------------------------------------------------------

  startJob(request: StartJobRequest): Promise<RobotJob> {
    return this.jobs.startJob(request);
  }

  // --- connection -----------------------------------------------------------------------------

  /** The connection without its secrets. */
  getConnectionInfo(): Promise<PublicConnectionInfo> {
    return this.connectionSettings.getConnectionInfo();
  }

  getProxyCredentials(): Promise<{ username: string; password: string } | null> {
    return this.connectionSettings.getProxyCredentials();
  }

  /** "domain\name" goes as domain and user name; without a backslash the domain is empty. */
  setProxyCredentials(user: string, password: string): Promise<void> {
    return this.connectionSettings.setProxyCredentials(user, password);
  }

  dispose(): void {
    this.status.dispose();
    this.processList.dispose();
    this.packages.dispose();
    this.details.dispose();
    this.proxy.dispose();
  }
}
