/** A job's state as the robot reports it; values of 1000 and above are final. */
export enum JobState {
  Running = 0,
  Stopping = 1,
  Paused = 2,
  Pending = 3,
  Suspended = 4,
  Resumed = 5,
  Terminating = 6,
  Succeeded = 1000,
  Stopped = 1001,
  Failed = 1002,
}

/** The first final state: completion codes are placed from here on. */
export const FINAL_JOB_STATE_OFFSET = 1000;

/** The same states as the server names them ("Successful" and "Faulted" differ from the JobState names). */
export enum JobStateName {
  Running = 'Running',
  Stopping = 'Stopping',
  Paused = 'Paused',
  Pending = 'Pending',
  Suspended = 'Suspended',
  Resumed = 'Resumed',
  Terminating = 'Terminating',
  Successful = 'Successful',
  Stopped = 'Stopped',
  Faulted = 'Faulted',
}

/** The server's job state texts; the same values as JobStateName. */
export const JobStatusType = JobStateName;
export type JobStatusType = JobStateName;

const STATE_BY_NAME: Readonly<Record<JobStateName, JobState>> = {
  [JobStateName.Running]: JobState.Running,
  [JobStateName.Stopping]: JobState.Stopping,
  [JobStateName.Paused]: JobState.Paused,
  [JobStateName.Pending]: JobState.Pending,
  [JobStateName.Suspended]: JobState.Suspended,
  [JobStateName.Resumed]: JobState.Resumed,
  [JobStateName.Terminating]: JobState.Terminating,
  [JobStateName.Successful]: JobState.Succeeded,
  [JobStateName.Stopped]: JobState.Stopped,
  [JobStateName.Faulted]: JobState.Failed,
};

const NAME_BY_STATE: ReadonlyMap<JobState, JobStateName> = new Map(
  Object.entries(STATE_BY_NAME).map(([name, state]) => [state, name as JobStateName]),
);

/** The JobState of a state text, or undefined for a text that names no state (compared exactly). */
export function jobStateFromName(name: string): JobState | undefined {
  return Object.prototype.hasOwnProperty.call(STATE_BY_NAME, name) ? STATE_BY_NAME[name as JobStateName] : undefined;
}

/** The state text of a JobState, or undefined for a number that is no state. */
export function jobStateNameOf(state: number): JobStateName | undefined {
  return NAME_BY_STATE.get(state as JobState);
}

/** Succeeded, Stopped and Failed, and any later completion code, are final. */
export function isFinalJobState(state: number): boolean {
  return state >= FINAL_JOB_STATE_OFFSET;
}

/** A job that is neither finished nor held (Paused, Suspended) is active. */
export function isActiveJobState(state: number): boolean {
  return !isFinalJobState(state) && state !== JobState.Paused && state !== JobState.Suspended;
}

/** Whether a job's window is in front, behind, or waiting. */
export enum JobForegroundState {
  foreground = 0,
  background = 1,
  waiting = 2,
}

/** The robot's name for the same values. */
export const JobVisibility = JobForegroundState;
export type JobVisibility = JobForegroundState;

/** Telemetry names a foreground state by its member name with a capital first letter ("Foreground"). */
export function foregroundStateTelemetryName(state: JobForegroundState): string {
  const name = JobForegroundState[state];
  return name === undefined ? String(state) : name.charAt(0).toUpperCase() + name.slice(1);
}
