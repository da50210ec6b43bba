// Turns the robot service's wire records into the records this application sends to its windows.
import { createHash } from 'node:crypto';
import {
  FINAL_JOB_STATE_OFFSET,
  initialLetterOf,
  nameColourIndex,
  ProcessInstallationState,
  type JobException,
  type JobForegroundState,
  type JobState,
  type ProcessRecord,
  type RobotJob,
  type RobotStatusRecord,
  type UserInfo,
} from '@daskel/shared';
import type {
  AgentJob,
  JobCompletedArgs,
  JobStatusChangedArgs,
  LocalProcessInfo,
  RobotStatusInfo,
  UserInfo as RobotUserInfo,
} from '../contracts/robot-service';
import type { ProcessBinding } from './process-bindings';

/** What the bindings cache and the cached project details add to a process. */
export interface ProcessExtras {
  /**
   * Copied by toProcessRecord, which also derives the record's hasTrigger from it.
   */
  bindings: readonly ProcessBinding[];
  iconUrlRaw?: string;
}

/**
 * Used when the extras are undefined, as when a lookup has nothing for a key. One shared object is
 * enough because toProcessRecord copies the array before putting it into a record.
 */
const NO_EXTRAS: ProcessExtras = { bindings: [] };

/**
 * Gives 40 lowercase hex digits. The callers here pass JSON text, so field order counts: the same
 * values serialised in another key order give another hash.
 */
export function sha1Of(text: string): string {
  return createHash('sha1').update(text, 'utf8').digest('hex');
}

/** A process record of a robot entry; `state` and `hash` depend on where the entry came from. */
export function toProcessRecord(entry: LocalProcessInfo, state: ProcessInstallationState, hash: string, extras: ProcessExtras = NO_EXTRAS): ProcessRecord {
  // Each record gets an array of its own, so adding to it leaves the extras as they were. The
  // binding objects inside are still shared.
  const bindings = [...extras.bindings];
  // Null and absent optional fields are evened out here: folder and description become an empty
  // string, the others undefined. With no bindings, hasTrigger is false.
  const record: ProcessRecord = {
    key: entry.Key,
    name: entry.Name,
    version: entry.Version,
    bindings,
    packageName: entry.PackageName,
    folder: entry.FolderName ?? '',
    folderPath: entry.FolderPath ?? undefined,
    initialLetter: initialLetterOf(entry.Name),
    color: nameColourIndex(entry.Name),
    description: entry.Description ?? '',
    HVArguments: entry.InputArguments ?? undefined,
    hasTrigger: bindings.some((binding) => binding.hasTrigger),
    HVConnectionOverwrites: entry.InternalArguments ?? undefined,
    targetFramework: entry.TargetFramework,
    isMock: false,
    hash,
    isFerrowOrCmdXaml: false,
    state,
    nvURL: entry.ExtendedMetadata?.IdeaUrl ?? undefined,
    hiddenForAttendedUser: entry.HiddenForAttendedUser,
    isFromPersonalWorkspace: entry.IsFromPersonalWorkspace,
  };
  // Set only when true, so for other processes the field is absent rather than false; readers have
  // to treat absence as "no".
  if (entry.AlwaysRunning) record.alwaysRunning = true;
  if (extras.iconUrlRaw) record.iconUrlRaw = extras.iconUrlRaw;
  return record;
}

/** A process-list entry: its installation state, and a hash over the whole robot entry. */
export function toProcessInfo(entry: LocalProcessInfo, extras?: ProcessExtras): ProcessRecord {
  // The hash covers the robot's whole entry, so it also changes with fields that are not copied
  // into the record, and with the installation state.
  return toProcessRecord(entry, entry.InstallationState, sha1Of(JSON.stringify(entry)), extras);
}

/** The process of a job that the robot ran outside its process list. */
export function defaultProcessOf(job: AgentJob): ProcessRecord {
  // The job's identifier stands in for both key and hash, as there is no process entry to take
  // them from. Two such jobs with different identifiers therefore count as different processes
  // even when their names are equal. The isFerrowOrCmdXaml flag is true here and false in
  // toProcessRecord.
  return {
    key: job.Identifier,
    hash: job.Identifier,
    name: job.DisplayName,
    bindings: [],
    hasTrigger: false,
    description: '',
    folder: '',
    packageName: '',
    state: ProcessInstallationState.Installed,
    version: '0.0.0',
    isFerrowOrCmdXaml: true,
    initialLetter: initialLetterOf(job.DisplayName),
    color: nameColourIndex(job.DisplayName),
  };
}

export function toRobotJob(job: AgentJob, extrasOf: (key: string) => ProcessExtras | undefined = () => undefined): RobotJob {
  // With process data the record is built as for a list entry, except that its state is set to
  // Installed whatever the data says. Without it, defaultProcessOf builds the record and extrasOf
  // is not asked.
  const data = job.ProcessData;
  return {
    identifier: job.Identifier,
    displayName: job.DisplayName,
    process: data ? toProcessRecord(data, ProcessInstallationState.Installed, sha1Of(JSON.stringify(data)), extrasOf(data.Key)) : defaultProcessOf(job),
  };
}

/** One job update as the robot state service takes it. */
export interface JobUpdate {
  job: RobotJob;
  status: JobState;
  /**
   * Filled from status changes only; a completion report leaves it out, as it does statusText.
   */
  state?: JobForegroundState;
  statusText?: string;
  projectSettings?: { pauseable: boolean };
  exception?: JobException;
  /** True for the completion report. */
  completed: boolean;
}

export function fromJobStatusChanged(args: JobStatusChangedArgs, extrasOf?: (key: string) => ProcessExtras | undefined): JobUpdate {
  const update: JobUpdate = {
    job: toRobotJob(args.Job, extrasOf),
    state: args.ForegroundStatus,
    status: args.Status,
    statusText: args.StatusText ?? '',
    completed: false,
  };
  // Left out when the robot sends no settings, so "not reported" stays distinct from "not
  // pauseable".
  if (args.ProjectSettings) update.projectSettings = { pauseable: Boolean(args.ProjectSettings.Pauseable) };
  return update;
}

export function fromJobCompleted(args: JobCompletedArgs, extrasOf?: (key: string) => ProcessExtras | undefined): JobUpdate {
  // Completion codes are moved past the offset so that they share one number range with the
  // running states: code 0 becomes the offset itself, code 2 the offset plus 2. The cast checks
  // nothing, so JobState has to keep its final states in the same order as the robot's codes.
  const update: JobUpdate = {
    job: toRobotJob(args.Job, extrasOf),
    status: (FINAL_JOB_STATE_OFFSET + Number(args.CompletionStatus)) as JobState,
    completed: true,
  };
  if (args.Exception) {
    update.exception = { message: args.Exception.Message };
    // An absent or empty stack trace leaves the field out; the message is passed on as it came.
    if (args.Exception.StackTrace) update.exception.stackTrace = args.Exception.StackTrace;
  }
  return update;
}

export function toRobotStatus(info: RobotStatusInfo): RobotStatusRecord {
  // Optional texts and codes become null when absent, and optional flags become false, so a reader
  // need not tell undefined from null.
  return {
    status: info.Status,
    error: info.LogInError ?? null,
    robotType: info.RobotType,
    hasUnattendedRuntimes: Boolean(info.HasUnattendedRuntimes),
    serverErrorCode: info.ServerErrorCode ?? null,
    reSignInRequired: Boolean(info.ReSignInRequired),
    endpointProtectionVendor: info.EndpointProtectionVendor ?? null,
    tenantName: info.TenantName ?? null,
  };
}

export function toUserInfo(info: RobotUserInfo): UserInfo {
  const user = info.User;
  // A missing user becomes null, while the missing parts of a known user's name become undefined.
  return {
    state: info.State,
    user: user ? { email: user.Email, firstName: user.FirstName ?? undefined, lastName: user.LastName ?? undefined, userName: user.UserName ?? undefined } : null,
  };
}
