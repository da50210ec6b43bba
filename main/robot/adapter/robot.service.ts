import {
  BehaviorSubject,
  ReplaySubject,
  Subject,
  combineLatest,
  debounceTime,
  distinctUntilChanged,
  filter,
  firstValueFrom,
  map,
  merge,
  pairwise,
  shareReplay,
  timer,
  type Observable,
  type Subscription,
} from 'rxjs';
import {
  deepEqual,
  RobotStatus,
  TargetFramework,
  type ConnectionType,
  type ProcessRecord,
  type RobotStatusRecord,
  type Tenant,
  type UserInfo,
} from '@daskel/shared';
import { UserState, type LocalProcessInfo } from '../contracts/robot-service';
import { ProcessDetailsCache, type ProcessDetailsReply } from './process-details-cache';
import { applyPackageDownload, keepInstalling, type PackageDownloadMap } from './package-downloads';
import { RenderingTracker, type RenderedReport, type RenderingRecord } from './rendering-tracker';
import { RobotLinkState } from './robot-connection';
import type { RobotLog } from './robot-log';
import {
  fromJobCompleted,
  fromJobStatusChanged,
  toProcessRecord,
  sha1Of,
  toRobotJob,
  toRobotStatus,
  toUserInfo,
  type JobUpdate,
} from './robot-mapping';
import type { RobotProxy } from './robot-proxy';
import { jwtExpiry, TOKEN_REFRESH_MARGIN_MS, withRetries, type RobotClock } from './robot-timing';

/** The exact failure text on which the tenant list is asked for again. */
export const TENANTS_NOT_FOUND_ERROR =
  'IInteractiveConnectFlow.GetTenants threw System.Net.Http.HttpRequestException: "Response status code does not indicate success: 404 (Not Found).".';
const TENANT_ATTEMPTS_E2E = 10;
const TELEMETRY_ANSWER_MS = 1000;
const STATUS_DEBOUNCE_MS = 100;
const DASKEL_SETTINGS_PATH = 'odata/Settings/Tolvek.Server.Configuration.OData.GetDaskelSettings';

/** The server's product settings for this client when it gives none. */
export const DEFAULT_DASKEL_SETTINGS: Readonly<Record<string, unknown>> = Object.freeze({ Platform: 'App', EnableEmbeddedDaskelApps: false });

/** Telemetry events of the robot's server connection. */
export const CONNECTION_TELEMETRY_EVENTS = { connected: 'Halvorn.Connect', disconnected: 'Halvorn.Disconnect' } as const;

/** Reported while the robot service's pipe does not answer. */
export const SERVICE_UNAVAILABLE_STATUS: Readonly<RobotStatusRecord> = Object.freeze({
  status: RobotStatus.ServiceUnavailable,
  error: null,
  robotType: '',
  hasUnattendedRuntimes: false,
  serverErrorCode: null,
  reSignInRequired: false,
  endpointProtectionVendor: null,
  tenantName: null,
});

export interface RobotUserStatus {
  robot: RobotStatusRecord;
  auth: UserInfo;
}

/** The robot's connection record for windows: the machine key and client secret stay here. */
export interface PublicConnectionInfo {
  canConnect: boolean;
  connectionType: ConnectionType;
  halvornUrl: string;
  serviceUrl: string;
  clientId: string;
  hasMachineKey: boolean;
  hasClientSecret: boolean;
}

export interface TrackEvent {
  event: string;
  data: Record<string, unknown>;
}

export interface RobotServiceOptions {
  platform: NodeJS.Platform;
  isE2E: boolean;
  /** E2E_DEFAULT_SERVICE_URL, used in end-to-end runs. */
  e2eDefaultServiceUrl?: string;
  fetch?: typeof fetch;
}

/**
 * The main process's view of the robot: its records mapped to this application's, with retries,
 * token refresh and server look-ups, published as replaying streams.
 */
export class RobotService {
  private readonly subscriptions: Subscription[] = [];
  private readonly robotInfoSubject = new ReplaySubject<RobotStatusRecord>(1);
  private lastRobotInfo: RobotStatusRecord | undefined;
  private readonly userInfoSubject = new ReplaySubject<UserInfo>(1);
  private lastUserInfo: UserInfo | undefined;
  private readonly interactiveUser = new Subject<UserInfo>();
  private readonly processListSubject = new ReplaySubject<ProcessRecord[]>(1);
  private readonly unfilteredSubject = new ReplaySubject<ProcessRecord[]>(1);
  private readonly incompatibleSubject = new ReplaySubject<string[]>(1);
  private readonly rawListSubject = new Subject<void>();
  private readonly packagesSubject = new BehaviorSubject<PackageDownloadMap>({});
  private readonly renderingSubject = new ReplaySubject<RenderingRecord>(1);
  private readonly trackSubject = new Subject<TrackEvent>();
  private readonly renderedSubject = new Subject<RenderedReport>();
  private readonly accessTokenSubject = new Subject<string>();
  readonly allowAutomationsOutsidePw$ = new BehaviorSubject<boolean>(true);
  private readonly rendering: RenderingTracker;
  private readonly settingsCache = new Map<string, Promise<Record<string, unknown>>>();
  private lastEntriesSignature: string | undefined;
  private lastEntries: LocalProcessInfo[] | undefined;
  private lastEntryTexts: string[] = [];
  private lastIncompatible: string[] | undefined;
  private currentList: ProcessRecord[] = [];
  private lastToken: string | undefined;
  private readonly fetchFn: typeof fetch;

  readonly details: ProcessDetailsCache;
  readonly robotStatus$: Observable<RobotStatusRecord> = this.robotInfoSubject.asObservable();
  readonly userInfo$: Observable<UserInfo> = this.userInfoSubject.asObservable();
  readonly processList$: Observable<ProcessRecord[]> = this.processListSubject.asObservable();
  readonly unfilteredProcessList$: Observable<ProcessRecord[]> = this.unfilteredSubject.asObservable();
  readonly incompatibleProcessKeys$: Observable<string[]> = this.incompatibleSubject.asObservable();
  /** Every process list the robot reports, repeats included. */
  readonly proxyProcessList$: Observable<void> = this.rawListSubject.asObservable();
  readonly job$: Observable<JobUpdate>;
  readonly robotUserStatusRaw$: Observable<RobotUserStatus>;
  readonly robotUserStatus$: Observable<RobotUserStatus>;
  readonly bringToFront$: Observable<void>;
  readonly packagesDownloadStateMap$: Observable<PackageDownloadMap> = this.packagesSubject.asObservable();
  readonly processesRenderingTracker$: Observable<RenderingRecord> = this.renderingSubject.asObservable();
  /** Usage events the main process sends itself (connect and disconnect, list rendered). */
  readonly track$: Observable<TrackEvent> = this.trackSubject.asObservable();
  /** Each new access token handed out; for the windows only. */
  readonly accessToken$: Observable<string> = this.accessTokenSubject.asObservable();

  constructor(
    readonly proxy: RobotProxy,
    private readonly clock: RobotClock,
    private readonly log: RobotLog,
    private readonly options: RobotServiceOptions,
  ) {
    this.fetchFn = options.fetch ?? fetch;
    this.rendering = new RenderingTracker(() => clock.monotonic());
    this.details = new ProcessDetailsCache((key) => proxy.getProjectDetails(key), log);
    const extrasOf = (key: string) => this.details.extrasOf(key);
    this.job$ = merge(
      proxy.jobStatus$.pipe(map((args) => fromJobStatusChanged(args, extrasOf))),
      proxy.jobCompleted$.pipe(map((args) => fromJobCompleted(args, extrasOf))),
    );
    this.bringToFront$ = merge(proxy.interactiveConnect.bringToFront$, proxy.bringToFront$);
    this.robotUserStatusRaw$ = combineLatest([this.robotStatus$, this.userInfo$]).pipe(
      debounceTime(STATUS_DEBOUNCE_MS),
      map(([robot, auth]) => ({ robot, auth })),
      shareReplay({ bufferSize: 1, refCount: false }),
    );
    this.robotUserStatus$ = this.robotUserStatusRaw$.pipe(distinctUntilChanged<RobotUserStatus>(deepEqual), shareReplay({ bufferSize: 1, refCount: false }));

    this.subscriptions.push(
      proxy.robotStatus$.subscribe((args) => this.publishRobotInfo(toRobotStatus(args.RobotInfo))),
      proxy.linkState$.subscribe((state) => {
        if (state === RobotLinkState.Unavailable) this.publishRobotInfo({ ...SERVICE_UNAVAILABLE_STATUS });
      }),
      proxy.processList$.subscribe((entries) => this.onProcessList(entries)),
      merge(proxy.userInfo$.pipe(map(toUserInfo)), this.interactiveUser).subscribe((info) => {
        this.lastUserInfo = info;
        this.settingsCache.clear();
        this.details.clear();
        this.userInfoSubject.next(info);
      }),
      proxy.packageDownloadUpdate$.subscribe((update) => this.packagesSubject.next(applyPackageDownload(this.packagesSubject.value, update))),
      this.details.changed$.pipe(debounceTime(50)).subscribe(() => this.republishProcessList()),
      this.allowAutomationsOutsidePw$.pipe(distinctUntilChanged()).subscribe(() => this.republishProcessList()),
      this.trackConnection(),
    );
  }

  start(): void {
    this.proxy.start();
  }

  get linkState(): RobotLinkState {
    return this.proxy.connection.state;
  }

  get robotInfo(): RobotStatusRecord | undefined {
    return this.lastRobotInfo;
  }

  get isConnected(): boolean {
    return this.lastRobotInfo?.status === RobotStatus.Connected;
  }

  /** The current process list (empty before the robot has reported one). */
  get processes(): readonly ProcessRecord[] {
    return this.currentList;
  }

  currentPackagesDownloadStateMap(): PackageDownloadMap {
    return this.packagesSubject.value;
  }

  userInfo(): UserInfo | undefined {
    return this.lastUserInfo;
  }

  userEmail(): string | undefined {
    return this.lastUserInfo?.user?.email;
  }

  get type(): string | undefined {
    return this.lastRobotInfo?.robotType;
  }

  /** Resolves with a stream's first value, or the fallback once the robot is unavailable or the time is up. */
  firstOrFallback<T>(stream$: Observable<T>, fallback: () => T, maxWaitMs: number): Promise<T> {
    const unavailable$ = this.proxy.linkState$.pipe(filter((state) => state === RobotLinkState.Unavailable));
    return firstValueFrom(
      merge(stream$.pipe(map((value) => ({ value }))), unavailable$.pipe(map(() => undefined)), timer(maxWaitMs).pipe(map(() => undefined))),
    ).then((first) => (first ? first.value : fallback()));
  }

  // --- process list ----------------------------------------------------------------------------

  private onProcessList(entries: LocalProcessInfo[]): void {
    this.rawListSubject.next();
    const texts = entries.map((entry) => JSON.stringify(entry));
    const signature = texts.join('\n');
    if (signature === this.lastEntriesSignature) return;
    this.lastEntriesSignature = signature;
    this.lastEntries = entries;
    this.lastEntryTexts = texts;

    this.unfilteredSubject.next(entries.map((entry, i) => toProcessRecord(entry, entry.InstallationState, sha1Of(texts[i]!), this.details.extrasOf(entry.Key))));
    const incompatible = this.options.platform === 'win32' ? [] : entries.filter((e) => e.TargetFramework !== TargetFramework.Portable).map((e) => e.Key);
    if (!this.lastIncompatible || !deepEqual(incompatible, this.lastIncompatible)) {
      this.lastIncompatible = incompatible;
      this.incompatibleSubject.next(incompatible);
    }
    const visible = this.visibleEntries();
    this.details.update(visible.map(({ entry }) => entry));
    this.renderingSubject.next(this.rendering.reset(visible.map(({ entry }) => entry.Key)));
    this.publishList(visible);
  }

  private visibleEntries(): { entry: LocalProcessInfo; text: string }[] {
    const entries = this.lastEntries ?? [];
    const portableOnly = this.options.platform !== 'win32';
    const result: { entry: LocalProcessInfo; text: string }[] = [];
    for (let i = 0; i < entries.length; i++) {
      const entry = entries[i]!;
      if (portableOnly && entry.TargetFramework !== TargetFramework.Portable) continue;
      if (entry.HiddenForAttendedUser) continue;
      result.push({ entry, text: this.lastEntryTexts[i]! });
    }
    return result;
  }

  private publishList(visible: { entry: LocalProcessInfo; text: string }[]): void {
    const onlyPersonal = !this.allowAutomationsOutsidePw$.value;
    const list: ProcessRecord[] = [];
    for (const { entry, text } of visible) {
      if (onlyPersonal && !entry.IsFromPersonalWorkspace) continue;
      list.push(toProcessRecord(entry, entry.InstallationState, sha1Of(text), this.details.extrasOf(entry.Key)));
    }
    this.currentList = list;
    this.processListSubject.next(list);
    const kept = keepInstalling(this.packagesSubject.value, list);
    if (kept !== this.packagesSubject.value) this.packagesSubject.next(kept);
  }

  private republishProcessList(): void {
    if (this.lastEntries) this.publishList(this.visibleEntries());
  }

  markProcessAsRendered(processKey: string): void {
    const report = this.rendering.markRendered(processKey);
    if (this.rendering.current) this.renderingSubject.next(this.rendering.current);
    if (report) this.renderedSubject.next(report);
  }

  /** "ProcessList.Rendered": once per run, when every process of a list has been shown. */
  get rendered$(): Observable<RenderedReport> {
    return this.renderedSubject.asObservable();
  }

  // --- status ---------------------------------------------------------------------------------

  private publishRobotInfo(info: RobotStatusRecord): void {
    this.lastRobotInfo = info;
    this.robotInfoSubject.next(info);
  }

  private trackConnection(): Subscription {
    return this.robotStatus$
      .pipe(
        map((info) => info.status === RobotStatus.Connected),
        distinctUntilChanged(),
        pairwise(),
      )
      .subscribe(([, connected]) =>
        this.trackSubject.next({ event: connected ? CONNECTION_TELEMETRY_EVENTS.connected : CONNECTION_TELEMETRY_EVENTS.disconnected, data: {} }),
      );
  }

  // --- server access --------------------------------------------------------------------------

  /** The server API address (empty when the robot cannot give one). */
  async getApiUrl(): Promise<string> {
    try {
      return await this.retried(async () => {
        const url = await this.proxy.accessProvider.getResourceUrl();
        if (!url) throw new Error('Robot did not provide API URL');
        return url;
      });
    } catch (error) {
      this.log.error('RobotService.getApiUrl', 'Error getting API Url', error);
      return '';
    }
  }

  /** The access token, refreshed when it expires within 60 s or when asked; empty when none can be had. */
  async getAccessToken(options: { forceRefresh?: boolean } = {}): Promise<string> {
    let token: string;
    try {
      token = await this.retried(() => this.fetchToken(false));
    } catch (error) {
      this.log.error('RobotService.getAcessToken', 'Error getting access token', error);
      token = '';
    }
    const expiry = jwtExpiry(token);
    if (expiry === undefined) return '';
    if (options.forceRefresh || expiry * 1000 < this.clock.now() + TOKEN_REFRESH_MARGIN_MS) {
      try {
        token = await this.fetchToken(true);
      } catch (error) {
        this.log.error('RobotService.getAcessToken', 'Error getting access token', error);
        return '';
      }
    }
    if (token !== this.lastToken) {
      this.lastToken = token;
      this.accessTokenSubject.next(token);
    }
    return token;
  }

  private async fetchToken(forceRefresh: boolean): Promise<string> {
    const token = await this.proxy.accessProvider.getAccessToken(forceRefresh);
    if (!token) throw new Error('Robot did not provide access token');
    return token;
  }

  /**
   * The retry rule, except while the robot service is unreachable: then nothing can succeed and
   * callers get their answer at once rather than after seven seconds.
   */
  private retried<T>(operation: () => Promise<T>): Promise<T> {
    return withRetries(operation, async (ms) => {
      if (this.linkState === RobotLinkState.Unavailable) throw new Error('The robot service is not available');
      await this.clock.sleep(ms);
    });
  }

  async isTokenAvailable(): Promise<boolean> {
    if (!this.isConnected) return false;
    const [url, token] = await Promise.all([this.getApiUrl(), this.getAccessToken()]);
    return url.length > 0 && token.length > 0;
  }

  async getDaskelSettings(): Promise<Record<string, unknown>> {
    if (!this.isConnected) return { ...DEFAULT_DASKEL_SETTINGS };
    let pending = this.settingsCache.get('settings');
    if (!pending) {
      pending = this.fetchDaskelSettings();
      this.settingsCache.set('settings', pending);
      pending.catch(() => undefined);
    }
    try {
      return { ...(await pending) };
    } catch (error) {
      this.settingsCache.delete('settings');
      this.log.warn('RobotService:getDaskelSettings', 'The server settings could not be read', error);
      return { ...DEFAULT_DASKEL_SETTINGS };
    }
  }

  private async fetchDaskelSettings(): Promise<Record<string, unknown>> {
    const [apiUrl, token] = await Promise.all([this.getApiUrl(), this.getAccessToken()]);
    if (!apiUrl || !token) throw new Error('No server address or token');
    const response = await this.fetchFn(new URL(DASKEL_SETTINGS_PATH, apiUrl.endsWith('/') ? apiUrl : `${apiUrl}/`), {
      headers: { authorization: `Bearer ${token}`, accept: 'application/json' },
      signal: AbortSignal.timeout(30_000),
    });
    if (!response.ok) throw new Error(`The server answered ${response.status}`);
    const body = (await response.json()) as unknown;
    if (typeof body !== 'object' || body === null || Array.isArray(body)) throw new Error('The server settings are not a record');
    return { ...DEFAULT_DASKEL_SETTINGS, ...(body as Record<string, unknown>) };
  }

  /** The robot's telemetry switch; false when it does not answer within a second. */
  isTelemetryEnabled(): Promise<boolean> {
    return new Promise((resolve) => {
      const timeout = setTimeout(() => resolve(false), TELEMETRY_ANSWER_MS);
      this.proxy.telemetry.isEnabled().then(
        (enabled) => {
          clearTimeout(timeout);
          resolve(enabled === true);
        },
        (error: unknown) => {
          clearTimeout(timeout);
          this.log.debug('RobotService:isTelemetryEnabled', 'The robot gave no telemetry switch', { error: (error as Error).message });
          resolve(false);
        },
      );
    });
  }

  // --- interactive connect --------------------------------------------------------------------

  async getTenants(): Promise<Tenant[]> {
    const attempts = this.options.isE2E ? TENANT_ATTEMPTS_E2E : 1;
    for (let attempt = 1; ; attempt++) {
      try {
        const tenants = (await this.proxy.interactiveConnect.getTenants()) ?? [];
        return tenants.map((tenant) => ({ name: tenant.Name, id: tenant.Id }));
      } catch (error) {
        if (attempt >= attempts || (error as Error).message !== TENANTS_NOT_FOUND_ERROR) throw error;
      }
    }
  }

  connectToHalvorn(tenant: Tenant): Promise<void> {
    return this.proxy.interactiveConnect.connectToHalvorn(String(tenant?.name ?? ''), String(tenant?.id ?? ''));
  }

  /** Signs the robot in to a service; a signed-in user is published at once. */
  async interactiveConnectSignIn(serviceUrl: string): Promise<UserInfo | null> {
    const result = await this.proxy.interactiveConnect.signIn(serviceUrl ?? '');
    if (!result || !result.User) return null;
    const info = toUserInfo({ ...result, State: UserState.SignedInConfirmed });
    this.interactiveUser.next(info);
    return info;
  }

  async getDefaultServiceUrl(): Promise<string> {
    if (this.options.isE2E && this.options.e2eDefaultServiceUrl !== undefined) return this.options.e2eDefaultServiceUrl;
    return this.proxy.interactiveConnect.getDefaultServiceUrl();
  }

  // --- jobs -----------------------------------------------------------------------------------

  async startJob(request: { processKey: string; pip?: unknown; args?: Record<string, unknown> | null }) {
    const job = await this.proxy.startJob(request.processKey, Boolean(request.pip), request.args ?? null);
    if (!job || typeof job.Identifier !== 'string' || job.Identifier.length === 0) {
      throw new Error(`The robot started no job for process "${request.processKey}"`);
    }
    return toRobotJob(job, (key) => this.details.extrasOf(key));
  }

  getProcessDetails(processKey: string): Promise<ProcessDetailsReply> {
    const version = this.lastEntries?.find((entry) => entry.Key === processKey)?.Version;
    return this.details.details(processKey, version);
  }

  // --- connection -----------------------------------------------------------------------------

  /** The connection without its secrets. */
  async getConnectionInfo(): Promise<PublicConnectionInfo> {
    const info = await this.proxy.getConnectionInfo();
    return {
      canConnect: Boolean(info?.CanConnect),
      connectionType: info?.ConnectionType,
      halvornUrl: info?.HalvornUrl ?? '',
      serviceUrl: info?.ServiceUrl ?? '',
      clientId: info?.ClientId ?? '',
      hasMachineKey: Boolean(info?.MachineKey),
      hasClientSecret: Boolean(info?.ClientSecret),
    };
  }

  async getProxyCredentials(): Promise<{ username: string; password: string } | null> {
    const info = await this.proxy.getProxyBasicAuthenticationInfo();
    if (!info) return null;
    return { username: info.Domain ? `${info.Domain}\\${info.UserName}` : info.UserName, password: info.Password };
  }

  /** "domain\name" goes as domain and user name; without a backslash the domain is empty. */
  setProxyCredentials(user: string, password: string): Promise<void> {
    const at = user.indexOf('\\');
    const domain = at >= 0 ? user.slice(0, at) : '';
    const name = at >= 0 ? user.slice(at + 1) : user;
    return this.proxy.setProxyBasicAuthenticationInfo(domain, name, password);
  }

  dispose(): void {
    for (const subscription of this.subscriptions) subscription.unsubscribe();
    this.details.dispose();
    this.proxy.dispose();
  }
}
