import type { ProcessInstallationState, TargetFramework } from '../enums/process';
import type { FieldType } from '../enums/fields';

/** A collection argument's element types; its value is edited as JSON text. */
export type RobotCollectionType =
  | { collection: 'list'; item: FieldType | string }
  | { collection: 'dictionary'; key: FieldType | string; value: FieldType | string };

/** One input argument of a process. */
export interface ProcessParameter {
  name: string;
  type: string;
  robotType?: RobotCollectionType;
  hasDefault?: boolean;
  isRequired?: boolean;
  tooltip?: string;
  displayName?: string;
}

/** One process of the robot's list, as the main process sends it to the windows. */
export interface ProcessRecord {
  key: string;
  name: string;
  version: string;
  bindings: unknown[];
  packageName: string;
  folder: string;
  folderPath?: string;
  initialLetter: string;
  /** Tile colour, 0 to 19. */
  color: number;
  description: string;
  /** The server's input arguments as JSON text. */
  HVArguments?: string;
  alwaysRunning?: boolean;
  iconUrlRaw?: string;
  hasTrigger: boolean;
  /** The server's connection overwrites as JSON text. */
  HVConnectionOverwrites?: string;
  targetFramework?: TargetFramework;
  isMock?: boolean;
  hash?: string;
  isFerrowOrCmdXaml?: boolean;
  state: ProcessInstallationState;
  nvURL?: string;
  hiddenForAttendedUser?: boolean;
  isFromPersonalWorkspace?: boolean;
  isStarting?: boolean;
  /** Set by the window when `iconUrlRaw` is present. */
  iconUrl?: string;
}

/** The status of one process as the main process reports it. */
export interface ProcessStatusRecord {
  key: string;
  isRunning: boolean;
  isStopping: boolean;
  isPaused: boolean;
  /** Milliseconds since the epoch of the last run; absent when never run. */
  lastRunTick?: number | null;
}

/** A process status with the last run as a date. */
export interface ProcessStatus {
  key: string;
  isRunning: boolean;
  isStopping: boolean;
  isPaused: boolean;
  lastRunDate: Date | null;
}

export function toProcessStatus(record: ProcessStatusRecord): ProcessStatus {
  const tick = record.lastRunTick;
  return {
    key: record.key,
    isRunning: record.isRunning,
    isStopping: record.isStopping,
    isPaused: record.isPaused,
    lastRunDate: tick === undefined || tick === null ? null : new Date(tick),
  };
}

/** The data fields of a live process-list entry; the window adds its status stream. */
export interface LiveProcessData extends ProcessRecord {
  type: 'LiveProcess';
}
