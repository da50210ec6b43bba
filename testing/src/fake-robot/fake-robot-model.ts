/*
 * Holds the state of a pretend robot and plays out what happens to it over time. An operation
 * checks its preconditions, changes the fields and reports the change through `notify`; steps that
 * belong after the reply are queued with `later` and run from timers. Because state can change
 * before a timer fires, the job steps look the job up again before they touch it. The `jobs` map
 * holds the jobs not yet completed, and `completeJob` takes them out. `dispose` cancels the steps
 * still queued. `demoModel` fills the fields directly, so building it sends no events.
 */
import { randomUUID } from 'node:crypto';
import {
  ConnectionType,
  FINAL_JOB_STATE_OFFSET,
  JobForegroundState,
  JobState,
  LogLevel,
  ProcessInstallationState,
  RobotStatus,
  TargetFramework,
} from '@daskel/shared';
import {
  type AgentJob,
  AgentEventNames,
  type ConnectionInfo,
  JobCompletionStatus,
  type JobCompletedArgs,
  type JobException,
  type JobStatusChangedArgs,
  type LocalProcessInfo,
  PackageDownloadState,
  type ProjectDetails,
  type ProxyCredentials,
  type RobotStatusInfo,
  type Tenant,
  type UpdateStatus,
  type UserInfo,
  UserState,
} from '@daskel/main/robot';
import { FakeRobotError } from './fake-robot-error';

export interface FakeFolder {
  Name: string;
  Path: string;
}

/**
 * `job` is the record the client gets in replies and events; the other fields are the fake's own
 * notes. `status`, `statusText` and `foreground` hold what was last set, while `pip` and
 * `arguments` keep what the start request asked for, so a test can check them.
 */
export interface FakeJob {
  job: AgentJob;
  status: JobState;
  foreground: JobForegroundState;
  statusText: string | null;
  pauseable: boolean;
  pip: boolean;
  arguments: Record<string, unknown> | null;
}

/** A callback the model wants sent: operation name of the attended-events contract and its argument. */
export type FakeRobotNotify = (operation: string, ...args: unknown[]) => void;

/**
 * Base of the address named in download events. `installProcess` only reports it and fetches
 * nothing.
 */
const FEED = 'https://feed.example.test/api/v3/package';

/** A process entry with sensible defaults. */
export function fakeProcess(fields: Partial<LocalProcessInfo> & { Key: string; Name: string }): LocalProcessInfo {
  // The given fields are spread last, so they win over the defaults. Without a `PackageName` the
  // name is used with its whitespace removed: "Invoice Intake" becomes "InvoiceIntake".
  return {
    Version: '1.0.0',
    PackageName: fields.Name.replace(/\s+/g, ''),
    FolderName: 'Shared',
    FolderPath: 'Shared',
    Description: null,
    InputArguments: null,
    InternalArguments: null,
    AlwaysRunning: false,
    TargetFramework: TargetFramework.Portable,
    InstallationState: ProcessInstallationState.Installed,
    HiddenForAttendedUser: false,
    IsFromPersonalWorkspace: false,
    ExtendedMetadata: null,
    ...fields,
  };
}

function base64url(text: string): string {
  return Buffer.from(text, 'utf8').toString('base64url');
}

/** An unsigned token in the shape of a JSON Web Token, which is all the client decodes. */
export function fakeAccessToken(expiresInSeconds: number, subject = 'fake-user'): string {
  // `exp` counts whole seconds since 1970, not milliseconds, hence the division. A negative
  // lifetime yields a token that has already expired.
  const exp = Math.floor(Date.now() / 1000) + expiresInSeconds;
  // The random `jti` makes two tokens differ even when they are issued within the same second, so
  // a test can tell a refreshed token from the cached one.
  return `${base64url('{"alg":"none","typ":"JWT"}')}.${base64url(JSON.stringify({ sub: subject, exp, jti: randomUUID() }))}.fake`;
}

/**
 * The robot's state as the fake serves it. Tests change it directly and call the event methods
 * (`setJobStatus`, `completeJob`, `setRobotStatus`, ...) to have the fake call back.
 */
export class FakeRobotModel {
  folders: FakeFolder[] = [];
  processes: LocalProcessInfo[] = [];
  readonly jobs = new Map<string, FakeJob>();
  /**
   * Details by process key, for processes that need more than the plain defaults of
   * `projectDetailsOf`.
   */
  projectDetails = new Map<string, ProjectDetails>();
  status: RobotStatusInfo = {
    Status: RobotStatus.Offline,
    LogInError: null,
    RobotType: 'Attended',
    HasUnattendedRuntimes: false,
    ServerErrorCode: null,
    ReSignInRequired: false,
    EndpointProtectionVendor: null,
    TenantName: null,
  };
  user: UserInfo = { State: UserState.SignedOut, User: null };
  tenants: Tenant[] = [];
  connection: ConnectionInfo = {
    CanConnect: true,
    ConnectionType: ConnectionType.Offline,
    HalvornUrl: '',
    ServiceUrl: '',
    ClientId: '',
    MachineKey: '',
    ClientSecret: '',
  };
  interactive = {
    enabled: true,
    defaultServiceUrl: 'https://cloud.example.test/',
    autoSignIn: false,
    enforceDefaultServiceUrl: false,
  };
  apiUrl = 'https://cloud.example.test/org/tenant/halvorn_/';
  /** Lifetime of the tokens handed out from now on. */
  accessTokenLifetimeSeconds = 3600;
  accessToken: string | null = null;
  /**
   * Counts the requests that passed the connection check, including those answered with the cached
   * token.
   */
  accessTokenRequests = 0;
  logLevel: LogLevel = LogLevel.Information;
  telemetryEnabled = true;
  readonly trackedEvents: { name: string; data: string }[] = [];
  readonly allowedDomains = new Set<string>();
  readonly consentAnswers: { accept: boolean; consentCode: string; domain: string }[] = [];
  proxyCredentials: ProxyCredentials | null = null;
  updateStatus: UpdateStatus | null = null;
  readonly acknowledgedUpdates: string[] = [];
  readonly startedUpdates: string[] = [];
  /** When set, a started job succeeds on its own after this many milliseconds. */
  jobDurationMs: number | null = null;
  /** Milliseconds between the steps of a package download. */
  installStepMs = 10;

  /** Set by the fake service: sends a callback to every connected client. */
  notify: FakeRobotNotify = () => {};

  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  /** Runs after the reply to the current request has been written. */
  later(fn: () => void, ms = 0): void {
    // The handle leaves the set before `fn` runs, so the set holds pending timers only, and `fn`
    // may queue a further step itself. An error thrown by `fn` reaches no request handler, which
    // is why the queued job steps test that the job still exists instead of letting `requireJob`
    // throw.
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      fn();
    }, ms);
    this.timers.add(timer);
  }

  /**
   * Cancels every step that has not run yet, so a job in progress sends no further events on its
   * own.
   */
  dispose(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  get isConnected(): boolean {
    // `Connecting` does not count: between `connect` and its queued second step, operations that
    // need a connection are still refused.
    return this.status.Status === RobotStatus.Connected;
  }

  // --- events --------------------------------------------------------------------------------------

  /** Reports the robot status, with the process list when asked (or when it changed). */
  reportStatus(withProcesses = true): void {
    // The status and the process entries are copied, so changing the model later does not alter an
    // event already handed over. `Processes: null` means the list is not part of this event,
    // unlike an empty array, which says there are no processes.
    this.notify(AgentEventNames.robotStatusChanged, {
      RobotInfo: { ...this.status },
      Processes: withProcesses ? this.processes.map((p) => ({ ...p })) : null,
    });
  }

  setRobotStatus(status: Partial<RobotStatusInfo>, withProcesses = true): void {
    // Fields not given keep their value. The status is replaced by a new object and not edited in
    // place.
    this.status = { ...this.status, ...status };
    this.reportStatus(withProcesses);
  }

  setUser(user: UserInfo): void {
    this.user = user;
    this.notify(AgentEventNames.userInfoChanged, user);
  }

  setProcesses(processes: LocalProcessInfo[]): void {
    this.processes = processes;
    this.reportStatus(true);
  }

  bringToFront(): void {
    this.notify(AgentEventNames.bringToFront);
  }

  /**
   * Leaving out `foreground` keeps the job's last value, whereas leaving out `statusText` resets
   * it to null. Throws for a job that is unknown or already completed.
   */
  setJobStatus(identifier: string, status: JobState, statusText: string | null = null, foreground?: JobForegroundState): void {
    const job = this.requireJob(identifier);
    job.status = status;
    job.statusText = statusText;
    if (foreground !== undefined) job.foreground = foreground;
    const args: JobStatusChangedArgs = {
      Job: job.job,
      Status: status,
      ForegroundStatus: job.foreground,
      StatusText: statusText,
      ProjectSettings: { Pauseable: job.pauseable },
    };
    this.notify(AgentEventNames.jobStatusChanged, args);
  }

  completeJob(identifier: string, completion: JobCompletionStatus, exception: JobException | null = null): void {
    const job = this.requireJob(identifier);
    // Final states lie at the offset plus the completion code, so any value below the offset means
    // the job is unfinished. `disconnect` relies on this order.
    job.status = (FINAL_JOB_STATE_OFFSET + completion) as JobState;
    // The job is removed before the event goes out, so whoever reacts to the event finds it gone,
    // and a second completion fails in `requireJob`.
    this.jobs.delete(identifier);
    const args: JobCompletedArgs = { Job: job.job, CompletionStatus: completion, Exception: exception };
    this.notify(AgentEventNames.jobCompleted, args);
  }

  // --- operations ----------------------------------------------------------------------------------

  requireProcess(key: string): LocalProcessInfo {
    const process = this.processes.find((p) => p.Key === key);
    if (!process) throw new FakeRobotError('System.ArgumentException', `No process with key '${key}'.`);
    return process;
  }

  requireJob(identifier: string): FakeJob {
    const job = this.jobs.get(identifier);
    if (!job) throw new FakeRobotError('System.ArgumentException', `No job with identifier '${identifier}'.`);
    return job;
  }

  requireConnected(): void {
    if (!this.isConnected) {
      throw new FakeRobotError('Tolvek.Service.Halvorn.Core.NoUserSessionException', 'The robot is not connected.');
    }
  }

  /**
   * Returns the job record at once and lets the status events follow. The job is in the map before
   * the method returns, so a stop or pause sent straight after the reply finds it. `ProcessData`
   * is a copy of the process as it was at the start.
   */
  startJob(processKey: string, pip: boolean, args: Record<string, unknown> | null): AgentJob {
    this.requireConnected();
    const process = this.requireProcess(processKey);
    const identifier = randomUUID();
    const job: FakeJob = {
      job: { Identifier: identifier, DisplayName: process.Name, ProcessData: { ...process } },
      status: JobState.Pending,
      foreground: JobForegroundState.foreground,
      statusText: null,
      pauseable: true,
      pip,
      arguments: args,
    };
    this.jobs.set(identifier, job);
    this.later(() => {
      if (!this.jobs.has(identifier)) return;
      // A package that is not installed only changes the text of this step; the process entry is
      // left alone.
      this.setJobStatus(identifier, JobState.Pending, process.InstallationState === ProcessInstallationState.Installed ? null : 'Installing package...');
      this.setJobStatus(identifier, JobState.Running, 'Running');
      if (this.jobDurationMs !== null) {
        // The duration is read when the job reaches Running, so changing it later affects only
        // jobs still to come. With 20000 ms and a stop after 5 seconds, the timer still fires at
        // 20 seconds but finds no job and does nothing.
        this.later(() => this.jobs.has(identifier) && this.completeJob(identifier, JobCompletionStatus.Successful), this.jobDurationMs);
      }
    });
    return job.job;
  }

  stopJob(identifier: string): void {
    // Checked right away so that an unknown identifier fails the request itself; inside the timer
    // there would be no reply left to carry the error.
    this.requireJob(identifier);
    this.later(() => {
      if (!this.jobs.has(identifier)) return;
      this.setJobStatus(identifier, JobState.Stopping, 'Stopping');
      this.completeJob(identifier, JobCompletionStatus.Stopped);
    });
  }

  pauseJob(identifier: string): void {
    this.requireJob(identifier);
    // Only the status changes. A timer started for `jobDurationMs` keeps counting while the job is
    // paused.
    this.later(() => this.jobs.has(identifier) && this.setJobStatus(identifier, JobState.Paused, 'Paused'));
  }

  resumeJob(identifier: string): void {
    this.requireJob(identifier);
    this.later(() => {
      if (!this.jobs.has(identifier)) return;
      // The client sees two events in a row, Resumed and then Running, and the job ends up in
      // Running.
      this.setJobStatus(identifier, JobState.Resumed, 'Resumed');
      this.setJobStatus(identifier, JobState.Running, 'Running');
    });
  }

  /** Downloads the package (Started, then Finished events) and marks the process installed. */
  async installProcess(processKey: string): Promise<void> {
    // Both checks come before any change, so a refused install leaves the process as it was and
    // sends no events.
    this.requireConnected();
    const process = this.requireProcess(processKey);
    const url = `${FEED}/${process.PackageName}/${process.Version}/${process.PackageName}.${process.Version}.nupkg`;
    // `process` is the entry in the list itself, not a copy, so the status report that follows
    // already shows the new state.
    process.InstallationState = ProcessInstallationState.Installing;
    this.reportStatus(true);
    this.notify(AgentEventNames.packageDownloadUpdate, { ProcessKey: processKey, Url: url, State: PackageDownloadState.Started, PackageSizeInBytes: 1_048_576 });
    // The wait goes through `later`, so its timer is among those `dispose` clears. The request is
    // answered only after the whole sequence, as the method resolves at its end.
    await new Promise((resolve) => this.later(() => resolve(undefined), this.installStepMs));
    this.notify(AgentEventNames.packageDownloadUpdate, { ProcessKey: processKey, Url: url, State: PackageDownloadState.Finished, PackageSizeInBytes: null });
    process.InstallationState = ProcessInstallationState.Installed;
    this.reportStatus(true);
  }

  projectDetailsOf(processKey: string): ProjectDetails {
    // An unknown key fails even if details are stored for it. Without stored details the folder
    // follows from the package: "Weekly Report" 2.3.1 gives
    // `/fake-robot/packages/WeeklyReport/2.3.1`.
    const process = this.requireProcess(processKey);
    return (
      this.projectDetails.get(processKey) ?? {
        StartsInPiP: false,
        ReadyForPiP: false,
        Arguments: [],
        IconUrl: null,
        ProjectFolder: `/fake-robot/packages/${process.PackageName}/${process.Version}`,
      }
    );
  }

  connect(connection: Partial<ConnectionInfo>, tenantName: string | null = null): void {
    this.connection = { ...this.connection, ...connection };
    // Connecting is reported within the call and without processes; Connected follows from a timer
    // together with the full list, as a client would see a real connection come up in two steps.
    // Leaving out the tenant name clears the earlier one.
    this.status = { ...this.status, Status: RobotStatus.Connecting };
    this.reportStatus(false);
    this.later(() => this.setRobotStatus({ Status: RobotStatus.Connected, TenantName: tenantName, LogInError: null }, true));
  }

  disconnect(): void {
    // Tested before anything is cleared, so a refused disconnect keeps the connection. A single
    // unfinished job is enough to refuse, a paused one included.
    if ([...this.jobs.values()].some((j) => j.status < FINAL_JOB_STATE_OFFSET)) {
      throw new FakeRobotError('System.InvalidOperationException', 'Cannot disconnect while jobs are running.');
    }
    // `ServiceUrl` and `CanConnect` survive, so the client can sign in or connect again. The
    // status still reads Connected until the queued step runs.
    this.connection = { ...this.connection, ConnectionType: ConnectionType.Offline, HalvornUrl: '', MachineKey: '', ClientId: '', ClientSecret: '' };
    this.later(() => this.setRobotStatus({ Status: RobotStatus.Offline, TenantName: null }, true));
  }

  issueAccessToken(forceRefresh: boolean): string {
    this.requireConnected();
    this.accessTokenRequests += 1;
    // The cached token is handed out again until a refresh is forced or a test sets `accessToken`
    // to null. A changed lifetime therefore shows in the next token that is made, not in the
    // cached one.
    if (forceRefresh || this.accessToken === null) this.accessToken = fakeAccessToken(this.accessTokenLifetimeSeconds);
    return this.accessToken;
  }
}

/** A model with a connected robot, a signed-in user, two tenants and a few processes in folders. */
export function demoModel(): FakeRobotModel {
  const model = new FakeRobotModel();
  model.folders = [
    { Name: 'Shared', Path: 'Shared' },
    { Name: 'Finance', Path: 'Shared/Finance' },
    { Name: 'My Workspace', Path: 'My Workspace' },
  ];
  // The entries differ on purpose-relevant fields: one has a folder and input arguments, one a
  // version of its own, one comes from the personal workspace and is not installed, and one
  // targets Windows.
  model.processes = [
    fakeProcess({ Key: 'p-invoices', Name: 'Invoice Intake', FolderName: 'Finance', FolderPath: 'Shared/Finance', Description: 'Reads invoices from the shared mailbox.', InputArguments: '{"Mailbox":"invoices@example.test"}' }),
    fakeProcess({ Key: 'p-report', Name: 'Weekly Report', Version: '2.3.1' }),
    fakeProcess({ Key: 'p-cleanup', Name: 'Desktop Cleanup', FolderName: 'My Workspace', FolderPath: 'My Workspace', IsFromPersonalWorkspace: true, InstallationState: ProcessInstallationState.NotInstalled }),
    fakeProcess({ Key: 'p-legacy', Name: 'Legacy Export', TargetFramework: TargetFramework.Windows }),
  ];
  model.projectDetails.set('p-invoices', {
    StartsInPiP: false,
    ReadyForPiP: true,
    Arguments: [
      { Name: 'Mailbox', Type: 'System.String', IsRequired: true, HasDefault: true, Tooltip: 'Mailbox to read', DisplayName: 'Mailbox' },
      { Name: 'MaxItems', Type: 'System.Int32', IsRequired: false, HasDefault: false, Tooltip: null, DisplayName: 'Maximum items' },
    ],
    IconUrl: null,
    ProjectFolder: '/fake-robot/packages/InvoiceIntake/1.0.0',
  });
  model.tenants = [
    { Name: 'DefaultTenant', Id: '1' },
    { Name: 'Sandbox', Id: '2' },
  ];
  // The address is the service URL plus the tenant name, the same shape `ConnectToHalvorn` builds,
  // and the tenant matches the one in the status below.
  model.connection = {
    CanConnect: true,
    ConnectionType: ConnectionType.Interactive,
    HalvornUrl: 'https://cloud.example.test/org/DefaultTenant/',
    ServiceUrl: 'https://cloud.example.test/org',
    ClientId: '',
    MachineKey: '',
    ClientSecret: '',
  };
  model.status = { ...model.status, Status: RobotStatus.Connected, TenantName: 'DefaultTenant' };
  model.user = {
    State: UserState.SignedInConfirmed,
    User: { Email: 'ada@example.test', FirstName: 'Ada', LastName: 'Lovelace', UserName: 'ada' },
  };
  return model;
}
