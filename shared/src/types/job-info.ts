import type { JobForegroundState, JobState } from '../enums/job-state';
import type { ProcessRecord } from './process';

/** One step of a job's status timeline. */
export interface StatusTextEntry {
  status: JobState;
  /** Empty when the robot gave none. */
  statusText: string;
  /** Milliseconds since the epoch, taken by the main process when the entry was added. */
  timestamp: number;
}

export interface JobException {
  message: string;
  stackTrace?: string;
}

export interface RobotJob {
  identifier: string;
  displayName: string;
  process: ProcessRecord | null;
}

/** One job as the job lists carry it. */
export interface JobInfo {
  job: RobotJob;
  state?: JobForegroundState;
  status: JobState;
  statusText?: string;
  /** Oldest first; the first entry marks the job's start. */
  statusTextHistory: StatusTextEntry[];
  projectSettings?: { pauseable: boolean };
  /** Set on completed jobs that failed. */
  exception?: JobException;
  /** Started in picture-in-picture, when known. */
  pip?: boolean;
}

/** A failed job the user has not dismissed yet. */
export interface JobErrorRecord {
  identifier: string;
  process: ProcessRecord | null;
  error: JobException;
  name: string;
  pip?: boolean;
}
