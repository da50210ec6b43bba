import type { Observable } from 'rxjs';
import type {
  ConnectionType,
  JobErrorRecord,
  JobInfo,
  ProcessParameter,
  ProcessRecord,
  ProcessStatus,
  RobotStatusInfo,
  RobotStatusRecord,
  TypedArgumentValue,
  UserInfo,
} from '@daskel/shared';
import type { ServerRelease } from '../api/api.types';

/** A process-list entry as the window sees it: the record, its type tag and a live status. */
export interface LiveProcess extends ProcessRecord {
  type: 'LiveProcess';
  /** Per listener: the status known when the list was built, a fresh reply, then every change. */
  status$: Observable<ProcessStatus>;
}

/** The robot status record as the window reads it, with the server address while connected. */
export interface RobotStatusView extends RobotStatusRecord, RobotStatusInfo {
  /** The server URL while Connected or ConnectionFailed; empty otherwise. */
  url: string;
}

export interface RobotUserStatus {
  robot: RobotStatusRecord;
  auth: UserInfo | null | undefined;
}

export type PackageDownloadState = 'Started' | 'Finished' | 'Failed';

export interface PackageDownloadEntry {
  name: string;
  version: string;
  state: PackageDownloadState;
  packageSizeInBytes: number;
}

/** Process key → package name → download entry. */
export type PackageDownloadMap = Record<string, Record<string, PackageDownloadEntry>>;

/** Download progress of one process's packages. */
export interface DownloadProgress {
  key: string;
  totalCount: number;
  discoveringDependencies: boolean;
  downloadedCount: number;
  downloading: PackageDownloadEntry[];
  downloadedSize: string;
}

export interface SignInSummary {
  showSignIn: boolean;
  isSignedIn: boolean;
  name: string;
  email: string;
}

export interface StartJobRequest {
  args?: Record<string, unknown>;
  pip?: boolean;
  processKey: string;
  /** The InvocationMethod that started it. */
  source: string;
}

/** Why all running jobs are to be stopped; part of the confirmation's message key. */
export type StopJobsReason = 'DISCONNECTING' | 'CHANGING_TENANT' | 'SIGNING_OUT';

export interface ConnectionSummary {
  canConnect: boolean;
  halvornUrl?: string;
  serviceUrl?: string;
  connectionType: ConnectionType;
  clientId?: string;
}

export interface VncConnection {
  uri: string;
  allowsRemoteControl: boolean;
}

export type { JobErrorRecord, JobInfo };

/** The robot's details of one process. */
export interface RobotProcessDetails {
  startsInPip: boolean;
  readyForPiP: boolean;
  parameters: ProcessParameter[];
  allParameters: ProcessParameter[];
  iconUrl?: string;
  projectFolder?: string;
}

/** A binding of a process to a connection of the connector service. */
export interface ProcessBinding {
  connector: string;
  key: string;
  default?: string | null;
  comment?: string;
  bindingVersion: number;
  hasSubBindings?: boolean;
  hasTrigger?: boolean;
  isConfigured?: boolean;
}

/** One of the user's overwrites of a process's resources, as the server stores it. */
export interface ResourceOverwrite {
  ResourceType: string;
  ResourceKey: string;
  EntityId?: string | number | null;
  Properties?: unknown;
}

/** The release's connection overwrites (the parsed `HVConnectionOverwrites`). */
export interface ServerConnectionOverwrites {
  resourceOverwrites?: Record<string, { ConnectionId?: string | number | null } | null | undefined>;
  [member: string]: unknown;
}

/** Everything the process details panel needs about one process. */
export interface ProcessDetailsWithConnections extends RobotProcessDetails {
  userOverrides: ResourceOverwrite[];
  hasInvalidConnections: boolean;
  HVConnectionOverrides: ServerConnectionOverwrites;
  bindingsVersion: number;
  defaultConnectionValues: Record<string, string | null>;
  processInfo: ProcessRecord & {
    bindings: ProcessBinding[];
    HVInputArguments: Record<string, TypedArgumentValue>;
    lastModificationTime?: string | null;
  };
  hvProcessInfo: ServerRelease | undefined;
}
