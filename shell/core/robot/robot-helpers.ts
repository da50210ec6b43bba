// Pure steps of the robot gateway's streams.
import {
  FieldType,
  JobForegroundState,
  RobotStatus,
  foregroundStateTelemetryName,
  getUserDisplayName,
  getUserEmail,
  isFinalJobState,
  type JobInfo,
  type ProcessRecord,
  type ProcessStatusRecord,
  type UserInfo,
} from '@daskel/shared';
import type { DownloadProgress, PackageDownloadMap } from './robot.types';

/** How many processes the recent list holds. */
export const RECENT_PROCESS_COUNT = 3;

/** The keys of the most recently run processes, most recent first; processes never run are left out. */
export function recentProcessKeys(records: readonly ProcessStatusRecord[], count = RECENT_PROCESS_COUNT): string[] {
  return records
    .filter((record) => typeof record.lastRunTick === 'number')
    .sort((a, b) => (a.lastRunTick as number) - (b.lastRunTick as number))
    .slice(-count)
    .reverse()
    .map((record) => record.key);
}

/** The status of a key the main process does not know. */
export function idleStatusRecord(key: string): ProcessStatusRecord {
  return { key, isRunning: false, isStopping: false, isPaused: false, lastRunTick: null };
}

/** The signed-in user states of the robot. */
const SIGNED_IN_STATES = new Set(['SignedInConfirmed', 'SignedInUnconfirmed']);

/** The sign-in summary of a status, the user and the interactive-connect facts. */
export function signInSummary(
  state: RobotStatus,
  info: UserInfo | null | undefined,
  serviceUrl: string | null | undefined,
  interactiveConnectEnabled: boolean,
): { showSignIn: boolean; isSignedIn: boolean; name: string; email: string } {
  const name = getUserDisplayName(state, info);
  const email = getUserEmail(state, info);
  if (interactiveConnectEnabled && (serviceUrl || state === RobotStatus.Offline)) {
    return { showSignIn: true, isSignedIn: !!serviceUrl, name, email };
  }
  const present = info !== null && info !== undefined;
  return {
    showSignIn: present && info.state !== 'SignInUnavailable',
    isSignedIn: present && SIGNED_IN_STATES.has(info.state ?? ''),
    name,
    email,
  };
}

/** A byte count as a short text ("0 B", "512 B", "1.5 KB", "12 MB"). */
export function formatBytes(bytes: number): string {
  if (!Number.isFinite(bytes) || bytes <= 0) return '0 B';
  const units = ['B', 'KB', 'MB', 'GB', 'TB'];
  const power = Math.min(Math.floor(Math.log(bytes) / Math.log(1024)), units.length - 1);
  const value = bytes / 1024 ** power;
  const shown = power === 0 || value >= 10 ? Math.round(value).toString() : (Math.round(value * 10) / 10).toString();
  return `${shown} ${units[power]}`;
}

/** The download progress of one process from a new map and the previous result. */
export function downloadProgress(key: string, map: PackageDownloadMap | null | undefined, previous: DownloadProgress | null): DownloadProgress | null {
  const packages = map?.[key];
  if (!packages) return null;
  const entries = Object.values(packages);
  const downloading = entries.filter((entry) => entry.state === 'Started');
  const discoveringDependencies = downloading.length === 0;
  const done = entries.length - downloading.length;
  const finishedBytes = entries.filter((entry) => entry.state === 'Finished').reduce((sum, entry) => sum + (Number(entry.packageSizeInBytes) || 0), 0);
  return {
    key,
    totalCount: entries.length,
    discoveringDependencies,
    // While the robot looks for more dependencies, the last one found is not counted as done yet.
    downloadedCount: discoveringDependencies ? done - 1 : done,
    downloading: discoveringDependencies ? (previous?.downloading ?? []) : downloading,
    downloadedSize: discoveringDependencies ? (previous?.downloadedSize ?? '') : formatBytes(finishedBytes),
  };
}

/** Telemetry name of a foreground state ("Foreground", "Background", "Waiting"); "Unknown" without one. */
export function telemetryStateName(state: JobForegroundState | null | undefined): string {
  return state === null || state === undefined ? 'Unknown' : foregroundStateTelemetryName(state);
}

/** A job whose status is not final yet (running, paused, stopping, …). */
export function isActiveJob(job: JobInfo): boolean {
  return !isFinalJobState(job.status);
}

/** The argument names the Excel add-in fills itself. */
const EXCEL_FILLED_ARGUMENTS = new Set(['in_filepath', 'in_selection']);

/** A text argument named "in_filepath" or "in_selection" (case aside): the Excel add-in fills it. */
export function isExcelFilledArgument(argument: { name?: string | null; type?: string | null }): boolean {
  return argument.type === FieldType.String && typeof argument.name === 'string' && EXCEL_FILLED_ARGUMENTS.has(argument.name.toLowerCase());
}

/** The process record without the window's additions. */
export function plainProcessRecord(process: ProcessRecord): ProcessRecord {
  const { ...record } = process;
  delete (record as { status$?: unknown }).status$;
  return record;
}
