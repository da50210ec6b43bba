import type { JobStatusType } from '../enums/job-state';

/** A server job record as the OData API gives it (PascalCase). */
export interface ServerJobRecord {
  Id?: number | string;
  Key?: string;
  ReleaseName?: string;
  ProcessKey?: string;
  StartTime?: string | null;
  EndTime?: string | null;
  CreationTime?: string | null;
  State?: JobStatusType | string;
  HostMachineName?: string;
  Info?: string;
  OutputArguments?: string | null;
  HalvornUserIdentity?: string | null;
  LocalSystemAccount?: string | null;
}

export interface JobAccount {
  shouldShow: boolean;
  name: string | null | undefined;
}

/** A job of a process's history before its times and outputs are parsed. */
export interface RobotJobRecord {
  id: number | string | undefined;
  startTime: string | null | undefined;
  endTime: string | null | undefined;
  state: JobStatusType | string | undefined;
  hostMachineName: string | undefined;
  info: string | undefined;
  /** JSON text of the output arguments. */
  outputArguments: string | null | undefined;
  processName: string | undefined;
  account: JobAccount;
  processKey?: string;
  key?: string;
  creationTime?: string | null;
}

/** One job of a process's history, ready to show. */
export interface JobDetails {
  id: number | string | undefined;
  startTime: Date | null;
  endTime: Date | null;
  state: JobStatusType | string | undefined;
  hostMachineName: string | undefined;
  info: string | undefined;
  outputArguments: Record<string, unknown>;
  processName: string | undefined;
  account: JobAccount;
}

/** The history record of a server job; never fails. */
export function toRobotJob(job: ServerJobRecord): RobotJobRecord {
  return {
    processName: job.ReleaseName,
    account: { shouldShow: true, name: job.HalvornUserIdentity ?? job.LocalSystemAccount },
    id: job.Id,
    startTime: job.StartTime,
    endTime: job.EndTime,
    state: job.State,
    hostMachineName: job.HostMachineName,
    info: job.Info,
    outputArguments: job.OutputArguments,
    processKey: job.ProcessKey,
    key: job.Key,
    creationTime: job.CreationTime,
  };
}

/**
 * A history record with its times as dates (null when absent or unreadable) and its output
 * arguments parsed, every null value shown as the empty text. Output text that is not a JSON
 * record reads as no outputs rather than failing the whole history list.
 */
export function toJobDetails(record: RobotJobRecord): JobDetails {
  return {
    id: record.id,
    startTime: toDate(record.startTime),
    endTime: toDate(record.endTime),
    state: record.state,
    hostMachineName: record.hostMachineName,
    info: record.info,
    outputArguments: parseOutputs(record.outputArguments),
    processName: record.processName,
    account: record.account,
  };
}

function toDate(text: string | null | undefined): Date | null {
  if (text === null || text === undefined || text === '') return null;
  const date = new Date(text);
  return Number.isNaN(date.getTime()) ? null : date;
}

function parseOutputs(text: string | null | undefined): Record<string, unknown> {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text || '{}');
  } catch {
    return {};
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return {};
  const result: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(parsed)) result[key] = value ?? '';
  return result;
}
