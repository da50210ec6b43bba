/*
 * Turns the main process's robot routes and event channels into observable state for the window.
 * Most state streams merge a route's reply with the matching channel's events and are then shared;
 * the read methods send a single request and leave that state alone. In the Excel add-in a cache
 * of allowed process keys also filters processes, jobs and errors, and a new process in the list
 * asks for that cache to be refilled. Each process list is expanded into live entries with their
 * own status stream, which also feeds the recent processes. The constructor subscribes to the
 * status itself, so status handling starts without a listener.
 */
import { ErrorHandler, Injectable, inject } from '@angular/core';
import {
  BehaviorSubject,
  type Observable,
  ReplaySubject,
  Subject,
  asyncScheduler,
  combineLatest,
  concat,
  defer,
  distinctUntilChanged,
  filter,
  forkJoin,
  map,
  merge,
  of,
  scan,
  share,
  switchMap,
  take,
  tap,
  throttleTime,
  catchError,
} from 'rxjs';
import {
  RobotChannels,
  RobotEventChannels,
  RobotStatus,
  deepEqual,
  localProcessIconUrl,
  toProcessStatus,
  type ConnectionType,
  type JobErrorRecord,
  type JobInfo,
  type ProcessRecord,
  type ProcessStatus,
  type ProcessStatusRecord,
  type RobotStatusRecord,
  type Tenant,
  type UserInfo,
} from '@daskel/shared';
import { ApiService } from '../api/api.service';
import { IpcClientService } from '../ipc/ipc-client.service';
import { PlatformService } from '../platform/platform.service';
import { downloadProgress, idleStatusRecord, recentProcessKeys, signInSummary } from './robot-helpers';
import type {
  ConnectionSummary,
  DownloadProgress,
  LiveProcess,
  PackageDownloadMap,
  RobotStatusView,
  RobotUserStatus,
  SignInSummary,
} from './robot.types';
import { shareLatest } from '../streams/share-latest';

/** Download progress passes at most once in this time (ms). */
export const DOWNLOAD_PROGRESS_INTERVAL_MS = 500;
/** Excel process-key refreshes pass at most once in this time (ms). */
export const EXCEL_KEYS_REFRESH_INTERVAL_MS = 2000;

/**
 * The streams and read operations of the window's robot gateway: the robot routes and event
 * channels of the main process as state, and the window's live process entries.
 */
@Injectable()
export class RobotClientStreams {
  protected readonly ipc = inject(IpcClientService);
  protected readonly platform = inject(PlatformService);
  protected readonly api = inject(ApiService);
  protected readonly errors = inject(ErrorHandler);
  /**
   * Has to stay above the stream fields: field initialisers run in order, and several of them read
   * this flag while the streams are being built.
   */
  protected readonly isExcel = this.platform.isExcel;

  /** The processes the Excel add-in may run; only used in the Excel add-in host. */
  private readonly excelProcessKeys$ = new BehaviorSubject<string[]>([]);
  /**
   * Carries requests only. The constructor throttles them and writes the fetched keys to
   * `excelProcessKeys$`.
   */
  private readonly excelRefresh$ = new Subject<void>();
  /**
   * Has no starting value, so a listener hears nothing until a first process list has been
   * resolved; later listeners get the latest entries at once.
   */
  private readonly recent$ = new ReplaySubject<LiveProcess[]>(1);

  // ---- event streams (no memory) and last-event replay streams ----

  readonly proxyProcessListUpdated$: Observable<void> = this.ipc.on<void>(RobotEventChannels.proxyProcessListUpdated);
  readonly trackUserAction$ = this.ipc.on<{ action: { event: string; data?: Record<string, unknown> }; identifiers?: Record<string, unknown> }>(
    RobotEventChannels.trackUserAction,
  );
  readonly tryToShowRunningTab$ = this.ipc.on<JobInfo>(RobotEventChannels.showRunningTab);
  readonly showSharedProcess$ = this.ipc.on<string>(RobotEventChannels.showSharedProcess);
  readonly stopJobKeyPressed$ = this.ipc.on<void>(RobotEventChannels.stopJobKeyPressed);
  readonly pauseOrResumeJobKeyPressed$ = this.ipc.on<{ isResume: boolean; jobIdentifier: string }>(RobotEventChannels.pauseOrResumeJobKeyPressed);

  /**
   * In the Excel add-in an error is judged once, against the keys cached when it arrives. A later
   * change of the cache does not bring back an error dropped here, unlike `jobErrorList$`, which
   * is filtered again as a whole.
   */
  readonly jobError$: Observable<JobErrorRecord> = shareLatest(
    this.ipc.on<JobErrorRecord>(RobotEventChannels.jobError).pipe(filter((error) => !this.isExcel || this.excelProcessKeys$.value.includes(error?.process?.key ?? ''))),
  );
  readonly processNotFound$ = shareLatest(this.ipc.on<unknown>(RobotEventChannels.processNotFound));
  readonly startJob$ = shareLatest(this.ipc.on<{ processKey: string; processName: string; source: string }>(RobotEventChannels.startJob));
  readonly startShortcutJob$ = shareLatest(this.ipc.on<{ processKey: string }>(RobotEventChannels.startShortcutJob));
  readonly bringToFront$ = shareLatest(this.ipc.on<void>(RobotEventChannels.bringToFront));
  readonly rawProcessListUpdated$ = shareLatest(this.ipc.on<void>(RobotEventChannels.rawProcessListUpdated));

  // ---- robot status and user ----

  /** Per listener: the current status record, then every status event, as status views without `url`. */
  readonly robotStatusRaw$: Observable<RobotStatusView> = defer(() =>
    this.currentThenFollow<RobotStatusRecord>(RobotChannels.currentStatus, RobotEventChannels.robotStatusUpdated),
  ).pipe(map((record) => ({ ...record, state: record.status, statusLabel: (record as { statusLabel?: string | null }).statusLabel ?? null, url: '' })));

  /**
   * A newer status drops an address request still under way, so an old address cannot be attached
   * to it. The comparison has to be by content because each status is a fresh object: two equal
   * Connected records with the same address reach listeners once.
   */
  readonly robotStatus$: Observable<RobotStatusView> = shareLatest(
    this.robotStatusRaw$.pipe(
      switchMap((status) =>
        status.state === RobotStatus.Connected || status.state === RobotStatus.ConnectionFailed
          ? this.getHalvornUrl().pipe(
              // Without the address the status is still worth showing.
              catchError(() => of('')),
              map((url) => ({ ...status, url: url ?? '' })),
            )
          : of(status),
      ),
      distinctUntilChanged<RobotStatusView>(deepEqual),
    ),
  );

  readonly isOffline$: Observable<boolean> = defer(() => this.robotStatus$.pipe(map((status) => status.state === RobotStatus.Offline)));

  readonly userInfo$: Observable<UserInfo | undefined> = shareLatest(
    this.currentThenFollow<UserInfo | undefined>(RobotChannels.userInfo, RobotEventChannels.userInfoUpdated),
  );
  readonly robotUserStatus$: Observable<RobotUserStatus> = shareLatest(
    this.currentThenFollow<RobotUserStatus>(RobotChannels.currentRobotUserStatus, RobotEventChannels.robotUserStatus),
  );
  /**
   * Starts from the same route as `robotUserStatus$`; the two differ only in the event channel
   * they follow.
   */
  readonly robotUserStatusRaw$: Observable<RobotUserStatus> = shareLatest(
    this.currentThenFollow<RobotUserStatus>(RobotChannels.currentRobotUserStatus, RobotEventChannels.robotUserStatusRaw),
  );

  /**
   * Must be declared before the two default-URL streams below, whose initialisers read this field
   * directly.
   */
  readonly isInteractiveConnectEnabled$: Observable<boolean> = shareLatest(this.ipc.request<boolean>(RobotChannels.isInteractiveConnectEnabled));
  readonly getAutoSignIn$: Observable<boolean> = shareLatest(this.ipc.request<boolean>(RobotChannels.getAutoSignIn));
  /**
   * The flag is taken once. When interactive connect is off the answer is false and the route is
   * not asked.
   */
  readonly getEnforceDefaultServiceUrl$: Observable<boolean> = shareLatest(
    this.isInteractiveConnectEnabled$.pipe(
      take(1),
      switchMap((enabled) => (enabled ? this.ipc.request<boolean>(RobotChannels.getEnforceDefaultServiceUrl) : of(false))),
    ),
  );
  readonly defaultServiceUrl$: Observable<string> = shareLatest(
    this.isInteractiveConnectEnabled$.pipe(
      take(1),
      switchMap((enabled) => (enabled ? this.ipc.request<string>(RobotChannels.getDefaultServiceUrl) : of(''))),
    ),
  );

  /** Per listener: who is signed in and whether to offer signing in. */
  readonly userSignInInfo$: Observable<SignInSummary> = defer(() =>
    combineLatest([this.robotStatus$, this.userInfo$]).pipe(
      switchMap(([status, info]) =>
        forkJoin([this.getServiceUrl(), this.isInteractiveConnectEnabled$.pipe(take(1))]).pipe(
          map(([serviceUrl, enabled]) => signInSummary(status.state, info, serviceUrl, enabled)),
        ),
      ),
    ),
  );

  // ---- processes ----

  /** One channel listener for every LiveProcess status stream; no replay. */
  private readonly processStatusEvents$ = this.ipc.on<ProcessStatusRecord>(RobotEventChannels.processStatusUpdated).pipe(share());

  /**
   * `scan` keeps the last two lists as a pair, which the Excel branch needs to notice new
   * processes. The lists [A] and then [A, B] give the pairs [[], [A]] and [[A], [A, B]]; other
   * hosts use only the second element. A missing list counts as empty.
   */
  readonly processList$: Observable<LiveProcess[]> = shareLatest(
    this.currentThenFollow<ProcessRecord[]>(RobotChannels.currentProcessList, RobotEventChannels.processListUpdated).pipe(
      scan<ProcessRecord[], [ProcessRecord[], ProcessRecord[]]>(([, previous], next) => [previous, next ?? []], [[], []]),
      (pairs$) => (this.isExcel ? this.excelFilteredLists(pairs$) : pairs$.pipe(map(([, list]) => list))),
      // A newer list drops the status requests of the older one.
      switchMap((list) => this.withStatuses(list)),
    ),
  );

  /** Up to three processes, most recent run first; fed while `processList$` is connected. */
  readonly recentProcesses$: Observable<LiveProcess[]> = this.recent$.asObservable();

  /**
   * Adds icon addresses only: no status is requested per process, and the Excel key cache is not
   * applied.
   */
  readonly unfilteredProcessList$: Observable<ProcessRecord[]> = shareLatest(
    this.currentThenFollow<ProcessRecord[]>(RobotChannels.currentUnfilteredProcessList, RobotEventChannels.unfilteredProcessListUpdated).pipe(
      map((list) => (list ?? []).map((process) => this.withIcon(process))),
    ),
  );

  readonly incompatibleProcessKeys$: Observable<string[]> = shareLatest(
    this.currentThenFollow<string[]>(RobotChannels.currentIncompatibleProcessKeys, RobotEventChannels.incompatibleProcessKeysUpdated),
  );

  readonly packagesDownloadStateMap$: Observable<PackageDownloadMap> = shareLatest(
    this.currentThenFollow<PackageDownloadMap>(RobotChannels.getPackagesDownloadStateMap, RobotEventChannels.packagesDownloadStateMapUpdated),
  );

  // ---- jobs ----

  readonly completedJobs$: Observable<JobInfo[]> = shareLatest(
    this.excelFiltered(this.currentThenFollow<JobInfo[]>(RobotChannels.currentCompletedJobs, RobotEventChannels.completedJobsUpdated), (job) => job.job?.process?.key).pipe(
      map((jobs) => jobs.map((job) => this.jobWithIcon(job)).filter((job) => !job.job?.process?.hiddenForAttendedUser)),
    ),
  );

  /**
   * Keeps the jobs of processes hidden from attended users; `nonCompletedJobs$` is this list
   * without them.
   */
  readonly nonCompletedJobsWithHidden$: Observable<JobInfo[]> = shareLatest(
    this.excelFiltered(this.currentThenFollow<JobInfo[]>(RobotChannels.currentNonCompletedJobs, RobotEventChannels.nonCompletedJobsUpdated), (job) => job.job?.process?.key).pipe(
      map((jobs) => jobs.map((job) => this.jobWithIcon(job))),
    ),
  );

  readonly nonCompletedJobs$: Observable<JobInfo[]> = defer(() =>
    this.nonCompletedJobsWithHidden$.pipe(map((jobs) => jobs.filter((job) => !job.job?.process?.hiddenForAttendedUser))),
  );

  readonly jobErrorList$: Observable<JobErrorRecord[]> = shareLatest(
    this.excelFiltered(this.currentThenFollow<JobErrorRecord[]>(RobotChannels.currentJobErrorList, RobotEventChannels.jobErrorListUpdated), (error) => error.process?.key),
  );

  constructor() {
    // The trigger subject has no memory, so it is subscribed to here, before anyone can listen to
    // `processList$` and cause a refresh. With a 2000 ms throttle, requests at 0, 1500 and 2100 ms
    // lead to two fetches: the one at 1500 ms is dropped, not postponed. If a fetch is still
    // running when the next one starts, its reply is ignored.
    if (this.isExcel) {
      this.excelRefresh$
        .pipe(
          throttleTime(EXCEL_KEYS_REFRESH_INTERVAL_MS, asyncScheduler, { leading: true, trailing: false }),
          switchMap(() => this.api.getExcelCompatibleProcessKeys().pipe(take(1))),
        )
        .subscribe({ next: (keys) => this.excelProcessKeys$.next(keys), error: (error: unknown) => this.errors.handleError(error) });
    }
    // Ask for the status at once; every change to Connected probes the server's job-history endpoint.
    this.robotStatus$
      .pipe(
        map((status) => status.state),
        distinctUntilChanged(),
        filter((state) => state === RobotStatus.Connected),
        switchMap(() => this.api.checkCompatibilities()),
      )
      .subscribe({ error: (error: unknown) => this.errors.handleError(error) });
  }

  // ---- read operations ----

  currentProcessList(): Observable<ProcessRecord[]> {
    // The reply goes to the caller alone; `processList$` and its live entries are not updated by
    // it.
    return this.ipc.request(RobotChannels.currentProcessList);
  }
  currentUnfilteredProcessList(): Observable<ProcessRecord[]> {
    return this.ipc.request(RobotChannels.currentUnfilteredProcessList);
  }
  currentNonCompletedJobs(): Observable<JobInfo[]> {
    return this.ipc.request(RobotChannels.currentNonCompletedJobs);
  }
  currentJobErrorList(): Observable<JobErrorRecord[]> {
    return this.ipc.request(RobotChannels.currentJobErrorList);
  }
  currentStatus(): Observable<RobotStatusRecord> {
    return this.ipc.request(RobotChannels.currentStatus);
  }
  currentUserInfo(): Observable<UserInfo | undefined> {
    return this.ipc.request(RobotChannels.userInfo);
  }
  currentRobotUserStatus(): Observable<RobotUserStatus> {
    return this.ipc.request(RobotChannels.currentRobotUserStatus);
  }
  currentIncompatibleProcessKeys(): Observable<string[]> {
    return this.ipc.request(RobotChannels.currentIncompatibleProcessKeys);
  }
  currentPackagesDownloadStateMap(): Observable<PackageDownloadMap> {
    return this.ipc.request(RobotChannels.getPackagesDownloadStateMap);
  }
  /**
   * Used twice for a live entry: once to build the list, and again whenever someone listens to the
   * entry's `status$`.
   */
  currentProcessInfo(processKey: string): Observable<ProcessStatusRecord> {
    return this.ipc.request(RobotChannels.currentProcessInfo, processKey);
  }
  getHalvornUrl(): Observable<string> {
    return this.ipc.request(RobotChannels.getHalvornUrl);
  }
  /** The service URL of interactive sign-in; null, without a request, when interactive connect is off. */
  getServiceUrl(): Observable<string | null> {
    // `take(1)` ends the flag's part after one value. `userSignInInfo$` joins this stream with
    // `forkJoin`, which emits only once its sources have completed.
    return this.isInteractiveConnectEnabled$.pipe(
      take(1),
      switchMap((enabled) => (enabled ? this.ipc.request<string | null>(RobotChannels.getServiceUrl) : of(null))),
    );
  }
  getTenants(): Observable<Tenant[]> {
    return this.ipc.request(RobotChannels.getTenants);
  }
  getConnections(type: ConnectionType): Observable<{ halvornUrl: string; clientId?: string }[]> {
    return this.ipc.request(RobotChannels.getConnections, type);
  }
  getConnectionInfo(): Observable<ConnectionSummary> {
    return this.ipc.request(RobotChannels.getConnectionInfo);
  }
  getLogLevel(): Observable<number> {
    return this.ipc.request(RobotChannels.getLogLevel);
  }
  isTelemetryEnabled(): Observable<boolean> {
    return this.ipc.request(RobotChannels.isTelemetryEnabled);
  }
  getDaskelSettings(): Observable<Record<string, unknown>> {
    return this.ipc.request(RobotChannels.getDaskelSettings);
  }
  isDomainAllowed(domain: string): Observable<boolean> {
    return this.ipc.request(RobotChannels.isDomainAllowed, { domain });
  }

  /** Download progress of one process, at most one update every 500 ms. */
  packagesDownloadProcessInfoWithKey$(processKey: string): Observable<DownloadProgress | null> {
    // The throttle sits before the lookup, so it counts updates of the whole map, whichever
    // process changed. Maps at 0, 200 and 600 ms let the first and third through. The previous
    // progress, null at the start, is handed to each new calculation.
    return this.packagesDownloadStateMap$.pipe(
      throttleTime(DOWNLOAD_PROGRESS_INTERVAL_MS, asyncScheduler, { leading: true, trailing: false }),
      scan<PackageDownloadMap, DownloadProgress | null>((previous, downloads) => downloadProgress(processKey, downloads, previous), null),
    );
  }

  /** Asks for a new Excel process-key cache; nothing outside the Excel add-in. */
  refreshExcelProcessKeysCache(): void {
    if (this.isExcel) this.excelRefresh$.next();
  }

  // ---- building blocks ----

  /** The route's reply and the channel's events, in arrival order (an early event passes first). */
  protected currentThenFollow<T>(route: string, channel: string): Observable<T> {
    // `merge` listens to the channel while the request is still out; with `concat`, events raised
    // before the reply would be lost. `defer` sends a new request for each subscription.
    return defer(() => merge(this.ipc.request<T>(route), this.ipc.on<T>(channel)));
  }

  protected withIcon<P extends ProcessRecord>(process: P): P {
    // A process without a raw icon address comes back as the same object, not as a copy.
    if (!process?.iconUrlRaw) return process;
    // In an add-in the address is derived from the process key, and the reported one serves only
    // as a sign that an icon exists.
    const raw = this.platform.isAddin ? localProcessIconUrl(process.key) : process.iconUrlRaw;
    return { ...process, iconUrlRaw: raw, iconUrl: raw };
  }

  /**
   * Copies the job at both levels on the way to the process, so the received record stays
   * unchanged.
   */
  private jobWithIcon(job: JobInfo): JobInfo {
    const process = job.job?.process;
    return process?.iconUrlRaw ? { ...job, job: { ...job.job, process: this.withIcon(process) } } : job;
  }

  /**
   * Pairs a process with a status stream that begins with the given record and then keeps itself
   * up to date.
   */
  private liveProcess(process: ProcessRecord, record: ProcessStatusRecord): LiveProcess {
    const initial = toProcessStatus(record);
    const key = process.key;
    // Each listener first gets the status known when the list was built, at once, and then a fresh
    // reply and the events for this key. The request covers changes made before the listener
    // arrived, because the event stream does not replay. An empty reply counts as idle.
    const status$: Observable<ProcessStatus> = defer(() =>
      concat(
        of(initial),
        merge(this.currentProcessInfo(key), this.processStatusEvents$.pipe(filter((event) => event?.key === key))).pipe(
          map((next) => toProcessStatus(next ?? idleStatusRecord(key))),
        ),
      ),
    );
    return { ...process, type: 'LiveProcess', status$ };
  }

  private withStatuses(list: ProcessRecord[]): Observable<LiveProcess[]> {
    // `forkJoin` over no requests completes without a value, so an empty list needs its own
    // branch; otherwise listeners would keep seeing the previous processes. The recent entries are
    // cleared for the same reason.
    if (list.length === 0) {
      this.recent$.next([]);
      return of([]);
    }
    const processes = list.map((process) => this.withIcon(process));
    // One status request goes out per process, and the list is passed on only when every reply is
    // in. A process without a record is treated as idle.
    return forkJoin(processes.map((process) => this.currentProcessInfo(process.key).pipe(map((record) => record ?? idleStatusRecord(process.key))))).pipe(
      map((records) => {
        // `forkJoin` keeps the order of its inputs, so the index of a record is also the index of
        // its process.
        const byKey = new Map(records.map((record, index) => [processes[index]!.key, record]));
        const live = processes.map((process) => this.liveProcess(process, byKey.get(process.key) ?? idleStatusRecord(process.key)));
        const liveByKey = new Map(live.map((process) => [process.key, process]));
        // Recent entries are the same objects as in the list and are published just before it. A
        // key without an entry in this list is dropped by the filter: keys b and x with only b
        // listed give [b]. The `!` only quiets the type check.
        this.recent$.next(recentProcessKeys(records).map((key) => liveByKey.get(key)!).filter((process) => process !== undefined));
        return live;
      }),
    );
  }

  /** Excel add-in: only the processes of the Excel cache, and none while not Connected. */
  private excelFilteredLists(pairs$: Observable<[ProcessRecord[], ProcessRecord[]]>): Observable<ProcessRecord[]> {
    // The inner combination filters the newest list again whenever the status or the key cache
    // changes, so processes appear once their keys arrive, without a new list from the robot. The
    // cache starts empty, and so does the result.
    return pairs$.pipe(
      tap(([previous, next]) => {
        // Only added keys ask for a refresh: going from [A] to [A, B] does, going back to [A] does
        // not. The first list is compared with an empty one, so it asks whenever it holds a
        // process.
        const known = new Set(previous.map((process) => process.key));
        if (next.some((process) => !known.has(process.key))) this.refreshExcelProcessKeysCache();
      }),
      switchMap(([, next]) =>
        combineLatest([this.robotStatus$, this.excelProcessKeys$]).pipe(
          map(([status, keys]) => (status.state !== RobotStatus.Connected ? [] : next.filter((process) => keys.includes(process.key)))),
        ),
      ),
    );
  }

  /** Re-emits the list whenever it or the Excel cache changes; in the Excel add-in only cached keys remain. */
  private excelFiltered<T>(list$: Observable<T[]>, keyOf: (item: T) => string | undefined): Observable<T[]> {
    // Other hosts skip the key cache altogether, but a missing list still becomes an empty one, so
    // the callers can map over it without a check.
    if (!this.isExcel) return list$.pipe(map((list) => list ?? []));
    return combineLatest([list$, this.excelProcessKeys$]).pipe(map(([list, keys]) => (list ?? []).filter((item) => keys.includes(keyOf(item) ?? ''))));
  }
}
