/**
 * The local robot service's contracts as this application uses them, with their wire records. The robot
 * adapter and the fake robot service both build on this file, so a field named here is named the same on
 * both sides of the pipe. Records use the service's PascalCase field names.
 */
import {
  type ConnectionType,
  type JobForegroundState,
  type JobState,
  LogLevel,
  type ProcessInstallationState,
  type RobotStatus,
  type TargetFramework,
} from '@daskel/shared';
import type { IpcNodeImpl } from '../rpc/ipc';
import type { AddressCallback } from '../rpc/addresses';
import type { CancellationToken } from '../rpc/cancellation';
import { $operation, $service, contractMethod } from '../rpc/contract-store';
import { Message } from '../rpc/messages';
import { TimeSpan } from '../rpc/time-span';

// ---------------------------------------------------------------------------------------------------------
// Where the robot service listens and how long its calls may take

/** The robot service's pipe; a setting may name another (see `robotPipeName`). */
export const DEFAULT_ROBOT_PIPE_NAME = 'Tolvek.RobotService.Attended';

/** Names another pipe than the robot service's usual one (a robot set up with its own pipe name). */
export const ROBOT_PIPE_ENV = 'DASKEL_ROBOT_PIPE';

/** The pipe to use: the setting's value when it holds a name, else the default. */
export function robotPipeName(setting?: string | null): string {
  const name = setting?.trim();
  return name ? name : DEFAULT_ROBOT_PIPE_NAME;
}

/** The time limit of every robot call without its own. */
export const ROBOT_REQUEST_TIMEOUT = TimeSpan.fromSeconds(40);
/** Installing a process downloads its package: 20 minutes. */
export const INSTALL_PROCESS_TIMEOUT = TimeSpan.fromMinutes(20);
/** Sign-in waits for the user in a browser, and disconnecting for running work: no limit. */
export const UNLIMITED_REQUEST_TIMEOUT = TimeSpan.infinite;

/** Resource name of the server in access-token and resource-URL requests. */
export const HALVORN_RESOURCE = 'Halvorn';

// ---------------------------------------------------------------------------------------------------------
// Wire values that are the robot's own

/** How a job ended; the job's final JobState is this value plus FINAL_JOB_STATE_OFFSET (1000). */
export enum JobCompletionStatus {
  Successful = 0,
  Stopped = 1,
  Faulted = 2,
}

/** The signed-in state of the robot's user. */
export enum UserState {
  SignInUnavailable = 'SignInUnavailable',
  SignedOut = 'SignedOut',
  SignedInUnconfirmed = 'SignedInUnconfirmed',
  SignedInConfirmed = 'SignedInConfirmed',
}

export enum PackageDownloadState {
  Started = 'Started',
  Finished = 'Finished',
  Failed = 'Failed',
}

/** What disconnecting does while jobs run. */
export enum RunningJobsHandling {
  /** Refuse to disconnect while any job runs. */
  ThrowForRunningJobs = 0,
  StopRunningJobs = 1,
}

// ---------------------------------------------------------------------------------------------------------
// Records

/** One process of the robot's list. */
export interface LocalProcessInfo {
  Key: string;
  Name: string;
  Version: string;
  PackageName: string;
  FolderName: string | null;
  FolderPath: string | null;
  Description: string | null;
  /** The server's input arguments as JSON text. */
  InputArguments: string | null;
  /** The server's connection overwrites (internal arguments) as JSON text. */
  InternalArguments: string | null;
  AlwaysRunning: boolean;
  TargetFramework: TargetFramework;
  InstallationState: ProcessInstallationState;
  HiddenForAttendedUser: boolean;
  IsFromPersonalWorkspace: boolean;
  ExtendedMetadata: ProcessExtendedMetadata | null;
}

export interface ProcessExtendedMetadata {
  /** The process's page in the idea portal. */
  IdeaUrl: string | null;
}

export interface AgentJob {
  Identifier: string;
  DisplayName: string;
  /** The process the job runs; null for a job started outside the robot's process list. */
  ProcessData: LocalProcessInfo | null;
}

export interface JobProjectSettings {
  Pauseable: boolean;
}

export interface JobStatusChangedArgs {
  Job: AgentJob;
  Status: JobState;
  ForegroundStatus: JobForegroundState;
  StatusText: string | null;
  ProjectSettings: JobProjectSettings | null;
}

export interface JobException {
  Message: string;
  StackTrace: string | null;
}

export interface JobCompletedArgs {
  Job: AgentJob;
  CompletionStatus: JobCompletionStatus;
  Exception: JobException | null;
}

export interface RobotStatusInfo {
  Status: RobotStatus;
  /** Why signing in to the server failed, when it did. */
  LogInError: string | null;
  RobotType: string;
  HasUnattendedRuntimes: boolean;
  ServerErrorCode: number | null;
  ReSignInRequired: boolean;
  EndpointProtectionVendor: string | null;
  TenantName: string | null;
}

export interface RobotStatusChangedArgs {
  RobotInfo: RobotStatusInfo;
  /** The process list, or null when this report does not carry one. */
  Processes: LocalProcessInfo[] | null;
}

export interface RobotUser {
  Email: string;
  FirstName: string | null;
  LastName: string | null;
  UserName: string | null;
}

export interface UserInfo {
  State: UserState;
  User: RobotUser | null;
}

export interface PackageDownloadArgs {
  ProcessKey: string;
  /** The package's feed address; its third- and second-to-last segments are the package name and version. */
  Url: string;
  State: PackageDownloadState;
  PackageSizeInBytes: number | null;
}

export interface ProjectArgument {
  Name: string;
  /** The argument's type, e.g. "System.String". */
  Type: string;
  IsRequired: boolean;
  HasDefault: boolean;
  Tooltip: string | null;
  DisplayName: string | null;
}

export interface ProjectDetails {
  StartsInPiP: boolean;
  ReadyForPiP: boolean;
  Arguments: ProjectArgument[];
  IconUrl: string | null;
  ProjectFolder: string;
}

export interface Tenant {
  Name: string;
  Id: string;
}

/** The robot's server connection. Holds the secrets: they stay in the main process. */
export interface ConnectionInfo {
  CanConnect: boolean;
  ConnectionType: ConnectionType;
  HalvornUrl: string;
  ServiceUrl: string;
  ClientId: string;
  MachineKey: string;
  ClientSecret: string;
}

export interface ProxyCredentials {
  Domain: string;
  UserName: string;
  Password: string;
}

// ---------------------------------------------------------------------------------------------------------
// Messages (arguments of operations)

type Fields<T> = Omit<{ [K in keyof T]: T[K] }, 'Payload' | 'RequestTimeout'>;

export class StartJobParameters extends Message {
  ProcessKey = '';
  StartsInPiP = false;
  /** Input arguments by name, or null for the process's defaults. */
  Arguments: Record<string, unknown> | null = null;
  constructor(fields: Fields<StartJobParameters>) {
    super();
    Object.assign(this, fields);
  }
}

export class JobParameters extends Message {
  JobIdentifier = '';
  constructor(fields: Fields<JobParameters>) {
    super();
    Object.assign(this, fields);
  }
}

export class ProcessKeyParameters extends Message {
  ProcessKey = '';
  constructor(fields: Fields<ProcessKeyParameters>) {
    super();
    Object.assign(this, fields);
  }
}

export class InstallProcessParameters extends Message {
  ProcessKey = '';
  constructor(fields: Fields<InstallProcessParameters>) {
    super();
    this.RequestTimeout = INSTALL_PROCESS_TIMEOUT;
    Object.assign(this, fields);
  }
}

export class RefreshStatusParameters extends Message {
  ForceProcessListUpdate = false;
  constructor(fields: Fields<RefreshStatusParameters>) {
    super();
    Object.assign(this, fields);
  }
}

export class ConnectToServerParameters extends Message {
  MachineKey = '';
  HalvornUrl = '';
  constructor(fields: Fields<ConnectToServerParameters>) {
    super();
    Object.assign(this, fields);
  }
}

export class ConnectWithClientCredentialsParameters extends Message {
  HalvornUrl = '';
  ClientId = '';
  ClientSecret = '';
  constructor(fields: Fields<ConnectWithClientCredentialsParameters>) {
    super();
    Object.assign(this, fields);
  }
}

export class DisconnectParameters extends Message {
  RunningJobsHandling = RunningJobsHandling.ThrowForRunningJobs;
  constructor(fields: Fields<DisconnectParameters>) {
    super();
    this.RequestTimeout = UNLIMITED_REQUEST_TIMEOUT;
    Object.assign(this, fields);
  }
}

export class SetLogLevelParameters extends Message {
  LogLevel = LogLevel.Information;
  constructor(fields: Fields<SetLogLevelParameters>) {
    super();
    Object.assign(this, fields);
  }
}

export class ProxyCredentialsParameters extends Message {
  Domain = '';
  UserName = '';
  Password = '';
  constructor(fields: Fields<ProxyCredentialsParameters>) {
    super();
    Object.assign(this, fields);
  }
}

/** The user's sign-in: it waits for the user, without a time limit. */
export class SignInParameters extends Message {
  constructor() {
    super();
    this.RequestTimeout = UNLIMITED_REQUEST_TIMEOUT;
  }
}

export class AuthorizeSignInParameters extends Message {
  /** The address the browser was sent back to after signing in. */
  RedirectUrl = '';
  constructor(fields: Fields<AuthorizeSignInParameters>) {
    super();
    Object.assign(this, fields);
  }
}

export class ResourceUrlParameters extends Message {
  Resource = HALVORN_RESOURCE;
  constructor(fields: Fields<ResourceUrlParameters>) {
    super();
    Object.assign(this, fields);
  }
}

export class AccessTokenParameters extends Message {
  Resource = HALVORN_RESOURCE;
  ForceRefresh = false;
  constructor(fields: Fields<AccessTokenParameters>) {
    super();
    Object.assign(this, fields);
  }
}

/** Interactive sign-in to a service address (empty: the default); no time limit. */
export class InteractiveSignInParameters extends Message {
  ServiceUrl = '';
  constructor(fields: Fields<InteractiveSignInParameters>) {
    super();
    this.RequestTimeout = UNLIMITED_REQUEST_TIMEOUT;
    Object.assign(this, fields);
  }
}

export class ConnectToHalvornParameters extends Message {
  Name = '';
  Id = '';
  constructor(fields: Fields<ConnectToHalvornParameters>) {
    super();
    Object.assign(this, fields);
  }
}

export class ConsentParameters extends Message {
  Accept = false;
  ConsentCode = '';
  Domain = '';
  constructor(fields: Fields<ConsentParameters>) {
    super();
    Object.assign(this, fields);
  }
}

export class DomainParameters extends Message {
  Domain = '';
  constructor(fields: Fields<DomainParameters>) {
    super();
    Object.assign(this, fields);
  }
}

// ---------------------------------------------------------------------------------------------------------
// Contracts served by the robot service

/** Every operation ends in an optional cancellation token. */
function op(name: string): ReturnType<typeof $operation> {
  return $operation({ name, hasEndingCancellationToken: true });
}

/** Jobs and processes of the attended robot. */
@$service({ endpoint: 'IAgentOperations' })
export class IAgentOperations {
  @op('StartAgentJob')
  startJob(_p: StartJobParameters, _ct?: CancellationToken): Promise<AgentJob> {
    return contractMethod();
  }
  @op('StopJob')
  stopJob(_p: JobParameters, _ct?: CancellationToken): Promise<void> {
    return contractMethod();
  }
  @op('PauseJob')
  pauseJob(_p: JobParameters, _ct?: CancellationToken): Promise<void> {
    return contractMethod();
  }
  @op('ResumeJob')
  resumeJob(_p: JobParameters, _ct?: CancellationToken): Promise<void> {
    return contractMethod();
  }
  @op('InstallProcess')
  installProcess(_p: InstallProcessParameters, _ct?: CancellationToken): Promise<void> {
    return contractMethod();
  }
  @op('GetProjectDetails')
  getProjectDetails(_p: ProcessKeyParameters, _ct?: CancellationToken): Promise<ProjectDetails> {
    return contractMethod();
  }
  /** Asks for a new status report (RobotStatusChanged), with the process list when forced. */
  @op('RefreshStatus')
  refreshStatus(_p: RefreshStatusParameters, _ct?: CancellationToken): Promise<void> {
    return contractMethod();
  }
}

/** The robot's server connection and its own settings. */
@$service({ endpoint: 'ISettingsOperations' })
export class ISettingsOperations {
  @op('GetHalvornUrl')
  getHalvornUrl(_ct?: CancellationToken): Promise<string> {
    return contractMethod();
  }
  @op('GetMachineKey')
  getMachineKey(_ct?: CancellationToken): Promise<string> {
    return contractMethod();
  }
  @op('GetLogLevel')
  getLogLevel(_ct?: CancellationToken): Promise<LogLevel> {
    return contractMethod();
  }
  @op('SetLogLevel')
  setLogLevel(_p: SetLogLevelParameters, _ct?: CancellationToken): Promise<void> {
    return contractMethod();
  }
  @op('ConnectToServer')
  connectToServer(_p: ConnectToServerParameters, _ct?: CancellationToken): Promise<void> {
    return contractMethod();
  }
  @op('ConnectWithClientCredentials')
  connectWithClientCredentials(_p: ConnectWithClientCredentialsParameters, _ct?: CancellationToken): Promise<void> {
    return contractMethod();
  }
  @op('DisconnectFromServer')
  disconnectFromServer(_p: DisconnectParameters, _ct?: CancellationToken): Promise<void> {
    return contractMethod();
  }
  @op('GetConnectionInfo')
  getConnectionInfo(_ct?: CancellationToken): Promise<ConnectionInfo> {
    return contractMethod();
  }
  @op('GetProxyBasicAuthenticationInfo')
  getProxyBasicAuthenticationInfo(_ct?: CancellationToken): Promise<ProxyCredentials | null> {
    return contractMethod();
  }
  @op('SetProxyBasicAuthenticationInfo')
  setProxyBasicAuthenticationInfo(_p: ProxyCredentialsParameters, _ct?: CancellationToken): Promise<void> {
    return contractMethod();
  }
}

/** The robot user's sign-in and the access the robot hands out. */
@$service({ endpoint: 'IUserOperations' })
export class IUserOperations {
  @op('SignIn')
  signIn(_p: SignInParameters, _ct?: CancellationToken): Promise<void> {
    return contractMethod();
  }
  @op('AuthorizeSignIn')
  authorizeSignIn(_p: AuthorizeSignInParameters, _ct?: CancellationToken): Promise<void> {
    return contractMethod();
  }
  @op('SignOut')
  signOut(_ct?: CancellationToken): Promise<void> {
    return contractMethod();
  }
  @op('GetResourceUrl')
  getResourceUrl(_p: ResourceUrlParameters, _ct?: CancellationToken): Promise<string> {
    return contractMethod();
  }
  @op('GetAccessToken')
  getAccessToken(_p: AccessTokenParameters, _ct?: CancellationToken): Promise<string> {
    return contractMethod();
  }
}

/** Signing in to a cloud service address and picking its tenant. */
@$service({ endpoint: 'IInteractiveConnectFlow' })
export class IInteractiveConnectFlow {
  @op('IsEnabled')
  isEnabled(_ct?: CancellationToken): Promise<boolean> {
    return contractMethod();
  }
  @op('GetDefaultServiceUrl')
  getDefaultServiceUrl(_ct?: CancellationToken): Promise<string> {
    return contractMethod();
  }
  /** The signed-in user, or null when the sign-in did not complete. */
  @op('SignIn')
  signIn(_p: InteractiveSignInParameters, _ct?: CancellationToken): Promise<UserInfo | null> {
    return contractMethod();
  }
  @op('GetTenants')
  getTenants(_ct?: CancellationToken): Promise<Tenant[]> {
    return contractMethod();
  }
  @op('ConnectToHalvorn')
  connectToHalvorn(_p: ConnectToHalvornParameters, _ct?: CancellationToken): Promise<void> {
    return contractMethod();
  }
  @op('GetServiceUrl')
  getServiceUrl(_ct?: CancellationToken): Promise<string> {
    return contractMethod();
  }
  @op('GetAutoSignIn')
  getAutoSignIn(_ct?: CancellationToken): Promise<boolean> {
    return contractMethod();
  }
  @op('GetEnforceDefaultServiceUrl')
  getEnforceDefaultServiceUrl(_ct?: CancellationToken): Promise<boolean> {
    return contractMethod();
  }
}

/** The browser bridge's consent for web domains. */
@$service({ endpoint: 'IBrovixConsentOperations' })
export class IBrovixConsentOperations {
  @op('HandleConsentCode')
  handleConsentCode(_p: ConsentParameters, _ct?: CancellationToken): Promise<void> {
    return contractMethod();
  }
  @op('IsDomainAllowed')
  isDomainAllowed(_p: DomainParameters, _ct?: CancellationToken): Promise<boolean> {
    return contractMethod();
  }
}

/** Usage telemetry goes through the robot, which holds the user's consent. */
@$service({ endpoint: 'IDaskelTelemetryOperations' })
export class IDaskelTelemetryOperations {
  @op('IsTelemetryEnabled')
  isTelemetryEnabled(_ct?: CancellationToken): Promise<boolean> {
    return contractMethod();
  }
  /** The event name and its data as JSON text. */
  @op('TrackEvent')
  trackEvent(_eventName: string, _data: string, _ct?: CancellationToken): Promise<void> {
    return contractMethod();
  }
}

// ---------------------------------------------------------------------------------------------------------
// The contract this application serves: the robot calls back on it

function event(name: string): ReturnType<typeof $operation> {
  return $operation({ name });
}

/** What the robot reports as it happens. Register an implementation with `ipc.callback`. */
@$service({ endpoint: 'IAgentEvents' })
export class IAgentEvents {
  @event('JobStatusChanged')
  jobStatusChanged(_args: JobStatusChangedArgs): Promise<void> | void {
    return contractMethod();
  }
  @event('JobCompleted')
  jobCompleted(_args: JobCompletedArgs): Promise<void> | void {
    return contractMethod();
  }
  @event('RobotStatusChanged')
  robotStatusChanged(_args: RobotStatusChangedArgs): Promise<void> | void {
    return contractMethod();
  }
  @event('PackageDownloadUpdate')
  packageDownloadUpdate(_args: PackageDownloadArgs): Promise<void> | void {
    return contractMethod();
  }
  @event('UserInfoChanged')
  userInfoChanged(_info: UserInfo): Promise<void> | void {
    return contractMethod();
  }
  /** The robot asks for the application's window (after a browser sign-in). */
  @event('BringToFront')
  bringToFront(): Promise<void> | void {
    return contractMethod();
  }
}

/** An implementation of the callback contract. */
export type AgentEventsHandler = { [K in keyof IAgentEvents]: IAgentEvents[K] };

/** Operation names of the callback contract, as the robot sends them. */
export const AgentEventNames = {
  jobStatusChanged: 'JobStatusChanged',
  jobCompleted: 'JobCompleted',
  robotStatusChanged: 'RobotStatusChanged',
  packageDownloadUpdate: 'PackageDownloadUpdate',
  userInfoChanged: 'UserInfoChanged',
  bringToFront: 'BringToFront',
} as const satisfies Record<keyof IAgentEvents, string>;

// ---------------------------------------------------------------------------------------------------------
// Wiring

export interface RobotServiceProxies {
  readonly agent: IAgentOperations;
  readonly settings: ISettingsOperations;
  readonly user: IUserOperations;
  readonly interactiveConnect: IInteractiveConnectFlow;
  readonly consent: IBrovixConsentOperations;
  readonly telemetry: IDaskelTelemetryOperations;
}

/** The robot service's proxies on its pipe, with the default request time-out configured for that pipe. */
export function robotServiceProxies(ipc: IpcNodeImpl, pipeName: string = DEFAULT_ROBOT_PIPE_NAME): RobotServiceProxies {
  const address: AddressCallback = ipc.namedPipe(pipeName);
  ipc.config.forAddress(address).forAnyService().setRequestTimeout(ROBOT_REQUEST_TIMEOUT);
  const proxy = ipc.proxy.withAddress(address);
  return {
    agent: proxy.withService(IAgentOperations),
    settings: proxy.withService(ISettingsOperations),
    user: proxy.withService(IUserOperations),
    interactiveConnect: proxy.withService(IInteractiveConnectFlow),
    consent: proxy.withService(IBrovixConsentOperations),
    telemetry: proxy.withService(IDaskelTelemetryOperations),
  };
}
