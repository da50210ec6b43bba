import { LiveAnnouncer } from '@angular/cdk/a11y';
import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { type Observable, catchError, defer, map, of } from 'rxjs';
import { RobotChannels, TelemetryEvents, type ConnectionType, type JobForegroundState, type JobInfo, type LogLevel, type Tenant } from '@daskel/shared';
import { DialogAlertType, DialogService } from '../../kit/dialog/public-api';
import type { ServerRelease } from '../api/api.types';
import { WindowCrashReportService } from '../crash-report/window-crash-report.service';
import { ShellService } from '../shell/shell.service';
import { TelemetryService } from '../telemetry/telemetry.service';
import { CONNECTIONS_CACHE, CONNECTIONS_CONFIG_SERVICE } from './connections-config.token';
import { LatestOverridesWait } from './latest-overrides-wait';
import { ProcessDetailsLoader } from './process-details-loader';
import { RobotClientStreams } from './robot-client-streams';
import { telemetryStateName } from './robot-helpers';
import { RobotJobCommands } from './robot-job-commands';
import { RobotSignInCommands } from './robot-sign-in-commands';
import { ServerReleaseLookup } from './server-release-lookup';
import { StopJobsFlow, type SignOutCheckRegistration } from './stop-jobs-flow';
import type { ProcessDetailsWithConnections, StartJobRequest, StopJobsReason, VncConnection } from './robot.types';

// The pieces' names for callers that know them from here.
export { ANNOUNCEMENT_DURATION_MS } from './robot-job-commands';
export { OVERRIDES_WAIT_MS } from './latest-overrides-wait';
export { STOP_ALL_JOBS_TIMEOUT_MS, type PendingWork, type SignOutCheckRegistration } from './stop-jobs-flow';

/**
 * The window's one view of the local robot: streams and reads (RobotClientStreams) and every command
 * that changes the robot's state, with its confirmations, announcements and telemetry. The commands
 * and flows are pieces of their own; this service puts them together behind one surface.
 */
@Injectable({ providedIn: 'root' })
export class RobotClientService extends RobotClientStreams {
  private readonly dialogs = inject(DialogService);
  private readonly telemetry = inject(TelemetryService);
  private readonly translate = inject(TranslateService);
  private readonly announcer = inject(LiveAnnouncer);
  private readonly shell = inject(ShellService);
  private readonly crashReports = inject(WindowCrashReportService);
  private readonly connectionsConfig = inject(CONNECTIONS_CONFIG_SERVICE);
  private readonly connectionsCache = inject(CONNECTIONS_CACHE);

  private readonly jobCommands = new RobotJobCommands(this.platform.isDW, this.ipc, this, this.translate, this.announcer);
  private readonly stopJobs = new StopJobsFlow(this, this.dialogs, this.telemetry, this.translate, this.shell, this.errors);
  private readonly signInCommands = new RobotSignInCommands(this, this.ipc, this.telemetry, this.connectionsCache, this.errors);
  private readonly releases = new ServerReleaseLookup(this.robotStatus$, this.api, this.crashReports);
  private readonly detailsLoader = new ProcessDetailsLoader(this.isExcel, (process) => this.withIcon(process), this, this.ipc, this.connectionsConfig, this.errors);
  private readonly overridesWait = new LatestOverridesWait(this, this.dialogs, this.errors);

  /** The user declined to stop the running jobs. */
  readonly declinedToStopJobs$: Observable<void> = this.stopJobs.declinedToStopJobs$;
  /** Before all jobs are stopped: listeners register work that must finish first. */
  readonly readyForSignOutCheck$: Observable<SignOutCheckRegistration> = this.stopJobs.readyForSignOutCheck$;

  /** True while a `connectToHalvorn` request is pending. */
  get isPickingTenant(): boolean {
    return this.signInCommands.isPickingTenant;
  }
  get lastSignInUrl(): string {
    return this.signInCommands.lastSignInUrl;
  }
  get autoPickTenant(): boolean {
    return this.signInCommands.autoPickTenant;
  }

  // ---- job and process commands ----

  startJobRaw(request: StartJobRequest): Observable<{ key: string }> {
    return this.jobCommands.startJobRaw(request);
  }

  stopJob(request: { jobIdentifier: string }): Observable<void> {
    return this.jobCommands.stopJob(request);
  }

  pauseJob(request: { jobIdentifier: string }): Observable<void> {
    return this.jobCommands.pauseJob(request);
  }

  resumeJob(request: { jobIdentifier: string }): Observable<void> {
    return this.jobCommands.resumeJob(request);
  }

  /** The web edition installs on start: nothing is sent there. */
  installProcess(request: { processKey: string }): Observable<void> {
    return this.jobCommands.installProcess(request);
  }

  pauseProcess(processKey: string): Observable<void> {
    return this.jobCommands.pauseProcess(processKey);
  }

  resumeProcess(processKey: string): Observable<void> {
    return this.jobCommands.resumeProcess(processKey);
  }

  stopProcess(processKey: string): Observable<void> {
    return this.jobCommands.stopProcess(processKey);
  }

  // ---- other commands with one route ----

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

  // ---- stopping jobs ----

  /** Asks before stopping one job; a job that ends meanwhile closes the question and says so. */
  stopJobWithUserConfirmation(job: JobInfo, invocationMethod: string): void {
    this.stopJobs.stopJobWithUserConfirmation(job, invocationMethod);
  }

  /**
   * Asks before stopping every running job, lets widgets finish, stops the jobs and waits until they
   * have ended. True when the caller may go on; false when the user declined or the jobs did not end
   * within STOP_ALL_JOBS_TIMEOUT_MS (the user is told).
   */
  tryStopRunningJobs(reason: StopJobsReason): Observable<boolean> {
    return this.stopJobs.tryStopRunningJobs(reason);
  }

  // ---- sign-in, sign-out and server connection ----

  signOut(skipConfirmation = false): Observable<boolean> {
    return this.signInCommands.signOut(skipConfirmation);
  }

  disconnectFromServer(): Observable<unknown> {
    return this.signInCommands.disconnectFromServer();
  }

  signIn(): Observable<void> {
    return this.signInCommands.signIn();
  }

  interactiveConnectSignIn(serviceUrl: string | null, isAutoSignIn = false, autoPickTenant = false): Observable<boolean> {
    return this.signInCommands.interactiveConnectSignIn(serviceUrl, isAutoSignIn, autoPickTenant);
  }

  connectToHalvorn(tenant: Tenant): Observable<void> {
    return this.signInCommands.connectToHalvorn(tenant);
  }

  // ---- process details ----

  /** The server's release of the process; nothing when not Connected or when the lookup fails. */
  getHVProcessByKey(processKey: string): Observable<ServerRelease | undefined> {
    return this.releases.getHVProcessByKey(processKey);
  }

  /** Everything the process details panel needs about one process. */
  getProcessDetailsWithConnections(processKey: string): Observable<ProcessDetailsWithConnections> {
    return this.detailsLoader.getProcessDetailsWithConnections(processKey);
  }

  /** Asks the robot for its process list again and waits (at most 10 s) until it has reported one. */
  ensureRobotHasLatestOverrides(alertMessage?: string): Observable<never> {
    return this.overridesWait.ensureRobotHasLatestOverrides(alertMessage);
  }

  /** "Foreground", "Background" or "Waiting" of a job state, or of the first active job of a process ("Unknown" without one). */
  getProcessTypeForTelemetry(query: { processKey: string } | { jobState: JobForegroundState }): Observable<string> {
    if ('jobState' in query) return of(telemetryStateName(query.jobState));
    return this.currentNonCompletedJobs().pipe(
      map((jobs) => telemetryStateName((jobs ?? []).find((job) => job.job?.process?.key === query.processKey)?.state)),
    );
  }
}
