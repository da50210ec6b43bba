import { LiveAnnouncer } from '@angular/cdk/a11y';
import { HttpClient, HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import {
  EMPTY,
  type Observable,
  Subject,
  catchError,
  concat,
  defaultIfEmpty,
  defer,
  filter,
  finalize,
  first,
  firstValueFrom,
  forkJoin,
  from,
  ignoreElements,
  isObservable,
  map,
  merge,
  of,
  race,
  switchMap,
  take,
  tap,
  timer,
} from 'rxjs';
import {
  DialogKind,
  RobotChannels,
  RobotStatus,
  TelemetryEvents,
  hashTelemetryId,
  isFinalJobState,
  toDialogResponse,
  toStartType,
  type JobForegroundState,
  type JobInfo,
  type LogLevel,
  type ConnectionType,
  type ProcessRecord,
  type Tenant,
} from '@daskel/shared';
import { DialogAlertType, DialogService } from '../../kit/dialog/public-api';
import type { ServerRelease } from '../api/api.types';
import { odataLiteral, odataQuery } from '../api/odata-query';
import { withTrailingSlash } from '../api/api-urls';
import { WindowCrashReportService } from '../crash-report/window-crash-report.service';
import { ShellService } from '../shell/shell.service';
import { TelemetryService } from '../telemetry/telemetry.service';
import { CONNECTIONS_CACHE, CONNECTIONS_CONFIG_SERVICE } from './connections-config.token';
import { bindingsVersionOf, computeDefaultConnectionValues, mapInputArgumentValues, parseConnectionOverwrites } from './connections.helpers';
import { RobotClientStreams } from './robot-client-streams';
import { isExcelFilledArgument, telemetryStateName } from './robot-helpers';
import type { ProcessBinding, ProcessDetailsWithConnections, RobotProcessDetails, StartJobRequest, StopJobsReason, VncConnection } from './robot.types';

/** How long a screen-reader announcement of a command stays (ms). */
export const ANNOUNCEMENT_DURATION_MS = 2000;
/** How long `ensureRobotHasLatestOverrides` waits for a new process list (ms). */
export const OVERRIDES_WAIT_MS = 10_000;
/**
 * How long `tryStopRunningJobs` waits for widgets and for the jobs to end once the user agreed (ms).
 * A robot that never reports the jobs as ended must not leave the window behind a loading overlay.
 */
export const STOP_ALL_JOBS_TIMEOUT_MS = 60_000;

/** A listener's pending work that stopping all jobs waits for. */
export type PendingWork = Promise<unknown> | Observable<unknown>;
/** Handed to `readyForSignOutCheck$` listeners: register pending work during the emission. */
export type SignOutCheckRegistration = (pending: PendingWork) => void;

/** The announcement of a command: speaks "{name}: {status}" for 2 s once the name is known. */
type Announcement = 'RUNNING_PROCESS.STOPPED' | 'RUNNING_PROCESS.PAUSED' | 'RUNNING_PROCESS.RESUMED' | 'RUNNING_PROCESS.INSTALLING';

function isActive(job: JobInfo): boolean {
  return !isFinalJobState(job.status);
}

class StopJobsTimeout extends Error {
  override readonly name = 'StopJobsTimeout';
}

/**
 * The window's one view of the local robot: streams and reads (RobotClientStreams) and every command
 * that changes the robot's state, with its confirmations, announcements and telemetry.
 */
@Injectable({ providedIn: 'root' })
export class RobotClientService extends RobotClientStreams {
  private readonly dialogs = inject(DialogService);
  private readonly telemetry = inject(TelemetryService);
  private readonly translate = inject(TranslateService);
  private readonly announcer = inject(LiveAnnouncer);
  private readonly shell = inject(ShellService);
  private readonly http = inject(HttpClient);
  private readonly crashReports = inject(WindowCrashReportService);
  private readonly connectionsConfig = inject(CONNECTIONS_CONFIG_SERVICE);
  private readonly connectionsCache = inject(CONNECTIONS_CACHE);

  private pickingTenant = false;
  private signInUrl = '';
  private pickTenantAutomatically = false;
  private readonly declinedToStop = new Subject<void>();
  private readonly signOutChecks = new Subject<SignOutCheckRegistration>();

  /** The user declined to stop the running jobs. */
  readonly declinedToStopJobs$: Observable<void> = this.declinedToStop.asObservable();
  /** Before all jobs are stopped: listeners register work that must finish first. */
  readonly readyForSignOutCheck$: Observable<SignOutCheckRegistration> = this.signOutChecks.asObservable();

  /** True while a `connectToHalvorn` request is pending. */
  get isPickingTenant(): boolean {
    return this.pickingTenant;
  }
  get lastSignInUrl(): string {
    return this.signInUrl;
  }
  get autoPickTenant(): boolean {
    return this.pickTenantAutomatically;
  }

  // ---- commands with one route ----

  startJobRaw(request: StartJobRequest): Observable<{ key: string }> {
    return this.ipc.request(RobotChannels.startJob, request);
  }

  stopJob({ jobIdentifier }: { jobIdentifier: string }): Observable<void> {
    return this.announced(this.ipc.request<void>(RobotChannels.stopJob, { jobIdentifier }), this.jobName(jobIdentifier), 'RUNNING_PROCESS.STOPPED');
  }

  pauseJob({ jobIdentifier }: { jobIdentifier: string }): Observable<void> {
    return this.announced(this.ipc.request<void>(RobotChannels.pauseJob, { jobIdentifier }), this.jobName(jobIdentifier), 'RUNNING_PROCESS.PAUSED');
  }

  resumeJob({ jobIdentifier }: { jobIdentifier: string }): Observable<void> {
    return this.announced(this.ipc.request<void>(RobotChannels.resumeJob, { jobIdentifier }), this.jobName(jobIdentifier), 'RUNNING_PROCESS.RESUMED');
  }

  /** The web edition installs on start: nothing is sent there. */
  installProcess({ processKey }: { processKey: string }): Observable<void> {
    if (this.platform.isDW) return of(undefined);
    return this.announced(this.ipc.request<void>(RobotChannels.installProcess, { processKey }), this.processName(processKey), 'RUNNING_PROCESS.INSTALLING');
  }

  pauseProcess(processKey: string): Observable<void> {
    return this.announced(this.ipc.request<void>(RobotChannels.pauseProcess, processKey), this.processName(processKey), 'RUNNING_PROCESS.PAUSED');
  }

  resumeProcess(processKey: string): Observable<void> {
    return this.announced(this.ipc.request<void>(RobotChannels.resumeProcess, processKey), this.processName(processKey), 'RUNNING_PROCESS.RESUMED');
  }

  stopProcess(processKey: string): Observable<void> {
    return this.announced(this.ipc.request<void>(RobotChannels.stopProcess, processKey), this.processName(processKey), 'RUNNING_PROCESS.STOPPED');
  }

  refreshStatus(force = false): Observable<void> {
    return this.ipc.request(RobotChannels.refreshStatus, force);
  }

  dismissCachedJobInfo(jobIdentifier: string): Observable<void> {
    return this.ipc.request(RobotChannels.dismissCachedJobInfo, jobIdentifier);
  }

  markProcessAsRendered(processKey: string): Observable<void> {
    return this.ipc.request(RobotChannels.markProcessAsRendered, processKey);
  }

  setLogLevel(level: LogLevel): Observable<void> {
    return this.ipc.request(RobotChannels.setLogLevel, level);
  }

  connectToServer(connection: { halvornUrl: string; machineKey: string }): Observable<void> {
    return this.ipc.request(RobotChannels.connectToServer, connection);
  }

  connectWithClientCredentials(connection: { halvornUrl: string; clientId: string; clientSecret: string }): Observable<void> {
    return this.ipc.request(RobotChannels.connectWithClientCredentials, connection);
  }

  removeConnection(halvornUrl: string, type: ConnectionType): Observable<void> {
    return this.ipc.request(RobotChannels.removeConnection, { halvornUrl, type });
  }

  handleConsentCode(accept: boolean, consentCode: string, domain: string): Observable<unknown> {
    return defer(() => {
      this.telemetry.send({ event: TelemetryEvents.Brovix.Consent, data: { accept } });
      return this.ipc.request(RobotChannels.handleBrovixConsent, { accept, consentCode, domain });
    });
  }

  /** The web edition's live view of a job; a failure is shown as an alert and yields null. */
  getVncConnection(jobId: string, processKey: string): Observable<VncConnection | null> {
    return this.ipc.request<VncConnection>(RobotChannels.getVncConnection, { jobId, processKey }).pipe(
      catchError((error: unknown) => {
        const own = (error as { message?: unknown } | null)?.message;
        this.dialogs.alert({
          type: DialogAlertType.Error,
          title: 'PROCESS_DETAILS_PANEL.JOBS_TAB.START_STREAMING_ERROR.TITLE',
          message: typeof own === 'string' && own ? own : 'PROCESS_DETAILS_PANEL.JOBS_TAB.START_STREAMING_ERROR.DEFAULT_MESSAGE',
          ariaLabel: 'PROCESS_DETAILS_PANEL.JOBS_TAB.START_STREAMING_ERROR.ARIA_LABEL',
        });
        return of(null);
      }),
    );
  }

  // ---- flows ----

  /** Asks before stopping one job; a job that ends meanwhile closes the question and says so. */
  stopJobWithUserConfirmation(job: JobInfo, invocationMethod: string): void {
    const identifier = job.job.identifier;
    const translateData = { ...job.job, ...job };
    const dialog = this.dialogs.confirmation({
      title: 'DIALOG.STOPPING_PROCESS',
      message: 'DIALOG.STOP_JOB_CONFIRMATION_MESSAGE',
      translateData: { ...translateData, displayName: job.job.displayName },
      isDestructive: true,
      ariaLabel: 'SCREEN_READER.CLOSE_CONFIRMATION_DIALOG',
    });
    let endedMeanwhile = false;
    const watch = this.nonCompletedJobs$
      .pipe(
        filter((jobs) => !jobs.some((other) => other.job?.identifier === identifier)),
        take(1),
      )
      .subscribe(() => {
        endedMeanwhile = true;
        dialog.close();
        this.dialogs.alert({
          type: DialogAlertType.Info,
          title: 'DIALOG.PROCESS_NOT_RUNNING_TITLE',
          message: 'DIALOG.JOB_NOT_RUNNING_MESSAGE',
          translateData: { ...translateData, displayName: job.job.displayName },
          ariaLabel: 'SCREEN_READER.PROCESS_NOT_RUNNING',
        });
      });
    dialog.afterClosedResult().subscribe((answer) => {
      watch.unsubscribe();
      const confirmed = answer && !endedMeanwhile;
      const processKey = job.job.process?.key ?? '';
      this.telemetry.send(
        {
          event: TelemetryEvents.Process.Stop,
          data: {
            InvocationMethod: invocationMethod,
            State: telemetryStateName(job.state),
            ProcessId: hashTelemetryId(processKey),
            StartType: toStartType(job.pip),
            ...toDialogResponse(confirmed),
          },
        },
        { processKey },
      );
      if (confirmed) this.stopJob({ jobIdentifier: identifier }).subscribe({ error: (error: unknown) => this.errors.handleError(error) });
    });
  }

  /**
   * Asks before stopping every running job, lets widgets finish, stops the jobs and waits until they
   * have ended. True when the caller may go on; false when the user declined or the jobs did not end
   * within STOP_ALL_JOBS_TIMEOUT_MS (the user is told).
   */
  tryStopRunningJobs(reason: StopJobsReason): Observable<boolean> {
    return defer(() => from(this.stopRunningJobs(reason)));
  }

  signOut(skipConfirmation = false): Observable<boolean> {
    const allowed$ = skipConfirmation ? of(true) : this.tryStopRunningJobs('SIGNING_OUT');
    return allowed$.pipe(
      switchMap((allowed) =>
        !allowed
          ? of(false)
          : concat(this.ipc.request<void>(RobotChannels.signOut).pipe(ignoreElements()), defer(() => {
              this.connectionsCache.clearConnectionsCache();
              return of(true);
            })),
      ),
    );
  }

  disconnectFromServer(): Observable<unknown> {
    return this.tryStopRunningJobs('DISCONNECTING').pipe(switchMap((allowed) => (allowed ? this.ipc.request(RobotChannels.disconnectFromServer) : EMPTY)));
  }

  signIn(): Observable<void> {
    return defer(() => {
      this.getConnectionInfo().subscribe({
        next: (info) => this.telemetry.send({ event: TelemetryEvents.Authenticate.LogIn, data: { Type: info?.connectionType, IsAutoSignIn: false } }),
        error: (error: unknown) => this.errors.handleError(error),
      });
      return this.ipc.request<void>(RobotChannels.signIn);
    });
  }

  interactiveConnectSignIn(serviceUrl: string | null, isAutoSignIn = false, autoPickTenant = false): Observable<boolean> {
    return defer(() => {
      if (serviceUrl !== null) this.signInUrl = serviceUrl;
      this.pickTenantAutomatically = autoPickTenant;
      this.connectionsCache.clearConnectionsCache();
      this.telemetry.send({ event: TelemetryEvents.Authenticate.LogIn, data: { Type: 'ServiceUrl', IsAutoSignIn: isAutoSignIn } });
      return this.ipc.request<boolean>(RobotChannels.interactiveConnectSignIn, serviceUrl);
    });
  }

  connectToHalvorn(tenant: Tenant): Observable<void> {
    return defer(() => {
      this.pickingTenant = true;
      return this.ipc.request<void>(RobotChannels.connectToHalvorn, tenant).pipe(finalize(() => (this.pickingTenant = false)));
    });
  }

  /** The server's release of the process; nothing when not Connected or when the lookup fails. */
  getHVProcessByKey(processKey: string): Observable<ServerRelease | undefined> {
    return this.robotStatus$.pipe(
      take(1),
      switchMap((status) => {
        if (status.state !== RobotStatus.Connected) return of(undefined);
        return forkJoin([this.api.getApiUrl(), this.api.getAccessToken()]).pipe(
          switchMap(([apiUrl, token]) =>
            this.http.get<{ value?: ServerRelease[] }>(`${withTrailingSlash(apiUrl)}odata/Releases${odataQuery({ filter: `Key eq ${odataLiteral(processKey)}` })}`, {
              headers: new HttpHeaders({ authorization: `Bearer ${token}` }),
            }),
          ),
          map((reply) => reply?.value?.[0]),
          catchError((error: unknown) => {
            void this.crashReports.captureException(error);
            return of(undefined);
          }),
        );
      }),
    );
  }

  /** Everything the process details panel needs about one process. */
  getProcessDetailsWithConnections(processKey: string): Observable<ProcessDetailsWithConnections> {
    return defer(() => {
      this.refreshStatus(true).subscribe({ error: (error: unknown) => this.errors.handleError(error) });
      const process$ = this.currentProcessList().pipe(
        map((list) => {
          const process = (list ?? []).find((candidate) => candidate.key === processKey);
          if (!process) throw new Error(`The process ${processKey} is not in the robot's process list`);
          return process;
        }),
      );
      const details$ = concat(
        this.installProcess({ processKey }).pipe(ignoreElements()),
        this.ipc.request<RobotProcessDetails>(RobotChannels.getProcessDetails, processKey),
      );
      return forkJoin([process$, this.getHVProcessByKey(processKey).pipe(defaultIfEmpty(undefined)), details$]).pipe(
        switchMap(([process, release, details]) =>
          this.connectionsConfig.getUserOverwrites(release, process.bindings as ProcessBinding[]).pipe(
            defaultIfEmpty([]),
            take(1),
            switchMap((userOverrides) =>
              this.connectionsConfig.mapToExtendedBindings(process, userOverrides).pipe(
                defaultIfEmpty(process.bindings as ProcessBinding[]),
                take(1),
                map((bindings) => this.assembleDetails(process, release, details, userOverrides, bindings)),
              ),
            ),
          ),
        ),
      );
    });
  }

  /** Asks the robot for its process list again and waits (at most 10 s) until it has reported one. */
  ensureRobotHasLatestOverrides(alertMessage?: string): Observable<never> {
    return defer(() => {
      const reported$ = this.proxyProcessListUpdated$.pipe(take(1), map(() => true));
      const result$ = race(reported$, timer(OVERRIDES_WAIT_MS).pipe(map(() => false))).pipe(
        tap((reported) => {
          if (!reported && alertMessage) {
            this.dialogs.alert({
              type: DialogAlertType.Error,
              title: 'PROCESS_LIST.ERROR_LOADING_PROCESS_LIST',
              message: alertMessage,
              ariaLabel: 'PROCESS_LIST.ERROR_LOADING_PROCESS_LIST',
            });
          }
        }),
        ignoreElements(),
      );
      // Listen first, so a list reported right after the refresh is not missed.
      return merge(
        result$,
        defer(() => {
          this.refreshStatus(true).subscribe({ error: (error: unknown) => this.errors.handleError(error) });
          return EMPTY;
        }),
      );
    });
  }

  /** "Foreground", "Background" or "Waiting" of a job state, or of the first active job of a process ("Unknown" without one). */
  getProcessTypeForTelemetry(query: { processKey: string } | { jobState: JobForegroundState }): Observable<string> {
    if ('jobState' in query) return of(telemetryStateName(query.jobState));
    return this.currentNonCompletedJobs().pipe(
      map((jobs) => telemetryStateName((jobs ?? []).find((job) => job.job?.process?.key === query.processKey)?.state)),
    );
  }

  // ---- internals ----

  private async stopRunningJobs(reason: StopJobsReason): Promise<boolean> {
    const active = (await firstValueFrom(this.nonCompletedJobsWithHidden$)).filter(isActive);
    if (active.length === 0) return true;
    const confirmed = await firstValueFrom(
      this.dialogs
        .confirmation({
          title: 'DIALOG.STOPPING_ALL_PROCESS',
          message: this.translate.instant(`DIALOG.${reason}_STOP_ALL_RUNNING_CONFIRMATION_MESSAGE`) as string,
          isDestructive: true,
          ariaLabel: 'SCREEN_READER.CLOSE_CONFIRMATION_DIALOG',
        })
        .afterClosedResult(),
      { defaultValue: false },
    );
    if (!confirmed) {
      this.declinedToStop.next();
      return false;
    }
    this.fireAndReport(this.shell.showLoadingOverlay(DialogKind.StopJobs));
    try {
      await firstValueFrom(
        race(
          defer(() => this.stopAllAndWait()),
          timer(STOP_ALL_JOBS_TIMEOUT_MS).pipe(
            map(() => {
              throw new StopJobsTimeout();
            }),
          ),
        ),
      );
      return true;
    } catch (error) {
      if (!(error instanceof StopJobsTimeout)) throw error;
      this.dialogs.alert({
        type: DialogAlertType.Warning,
        title: 'DIALOG.STOPPING_ALL_PROCESS',
        message: 'DIALOG.STOP_ALL_RUNNING_TIMED_OUT_MESSAGE',
        ariaLabel: 'SCREEN_READER.CLOSE_CONFIRMATION_DIALOG',
      });
      return false;
    } finally {
      this.fireAndReport(this.shell.hideLoadingOverlay(DialogKind.StopJobs));
    }
  }

  private stopAllAndWait(): Observable<true> {
    return from(this.waitForSignOutChecks()).pipe(
      switchMap(() => this.nonCompletedJobsWithHidden$.pipe(take(1))),
      tap((jobs) => {
        for (const job of jobs.filter(isActive)) this.fireAndReport(this.stopJob({ jobIdentifier: job.job.identifier }));
      }),
      switchMap(() => this.nonCompletedJobsWithHidden$.pipe(first((jobs) => !jobs.some(isActive)))),
      map(() => true as const),
    );
  }

  /** Work registered during the emission is awaited; a failing one is reported and does not stop the others. */
  private async waitForSignOutChecks(): Promise<void> {
    const pending: PendingWork[] = [];
    this.signOutChecks.next((work) => pending.push(work));
    await Promise.all(
      pending.map((work) =>
        (isObservable(work) ? firstValueFrom(work, { defaultValue: undefined }) : work).catch((error: unknown) => this.errors.handleError(error)),
      ),
    );
  }

  private fireAndReport(request: Observable<unknown>): void {
    request.subscribe({ error: (error: unknown) => this.errors.handleError(error) });
  }

  /** Sends the route at once; beside it, looks the name up and announces the new status when found. */
  private announced(request: Observable<void>, name$: Observable<string | undefined>, status: Announcement): Observable<void> {
    return defer(() => {
      name$.pipe(take(1)).subscribe({
        next: (name) => {
          if (!name) return;
          const message = this.translate.instant('RUNNING_PROCESS.ANNOUNCE_STATUS', { name, status: this.translate.instant(status) }) as string;
          void this.announcer.announce(message, ANNOUNCEMENT_DURATION_MS);
        },
        // A name that cannot be looked up only costs the announcement.
        error: () => undefined,
      });
      return request;
    });
  }

  private processName(processKey: string): Observable<string | undefined> {
    return this.currentProcessList().pipe(map((list) => (list ?? []).find((process) => process.key === processKey)?.name));
  }

  private jobName(jobIdentifier: string): Observable<string | undefined> {
    return this.nonCompletedJobsWithHidden$.pipe(
      take(1),
      map((jobs) => jobs.find((job) => isActive(job) && job.job?.identifier === jobIdentifier)?.job.displayName),
    );
  }

  private assembleDetails(
    process: ProcessRecord,
    release: ServerRelease | undefined,
    robotDetails: RobotProcessDetails,
    userOverrides: ProcessDetailsWithConnections['userOverrides'],
    bindings: ProcessBinding[],
  ): ProcessDetailsWithConnections {
    const details = this.isExcel ? { ...robotDetails, parameters: (robotDetails.parameters ?? []).filter((parameter) => !isExcelFilledArgument(parameter)) } : robotDetails;
    const serverOverrides = parseConnectionOverwrites(process.HVConnectionOverwrites);
    const packageBindings = (process.bindings ?? []) as ProcessBinding[];
    return {
      ...details,
      userOverrides,
      hasInvalidConnections: bindings.some((binding) => binding.isConfigured === false),
      HVConnectionOverrides: serverOverrides,
      bindingsVersion: bindingsVersionOf(packageBindings),
      defaultConnectionValues: computeDefaultConnectionValues(packageBindings, serverOverrides, userOverrides),
      processInfo: {
        ...this.withIcon(process),
        bindings,
        HVInputArguments: mapInputArgumentValues(process.HVArguments, details.allParameters ?? []),
        lastModificationTime: release?.LastModificationTime ?? release?.CreationTime ?? null,
      },
      hvProcessInfo: release,
    };
  }
}
