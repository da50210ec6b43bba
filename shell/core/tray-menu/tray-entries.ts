import { JobState, ShellActionChannels, type JobInfo } from '@daskel/shared';
import type { TrayMenuItem } from '../shell/shell.types';

type Translate = (key: string, params?: Record<string, unknown>) => string;

/** The window's top of the tray menu for the first foreground job; empty without one. */
export function trayEntriesFor(job: JobInfo | undefined, translate: Translate): TrayMenuItem[] {
  if (!job) return [];
  const params = { ...job, ...job.job, displayName: job.job?.displayName };
  const alwaysRunning = job.job?.process?.alwaysRunning === true;
  const entries: TrayMenuItem[] = [];
  if (job.status === JobState.Running && job.projectSettings?.pauseable === true && !alwaysRunning) {
    entries.push({ label: translate('TRAY_MENU.PAUSE_JOB', params), type: 'normal', action: ShellActionChannels.pauseJob, disabled: false });
  }
  if (job.status === JobState.Paused) {
    entries.push({ label: translate('TRAY_MENU.RESUME_JOB', params), type: 'normal', action: ShellActionChannels.resumeJob, disabled: false });
  }
  if (job.status !== JobState.Stopped && !alwaysRunning) {
    entries.push({ label: translate('TRAY_MENU.STOP_JOB', params), type: 'normal', action: ShellActionChannels.stopJob, disabled: job.status === JobState.Stopping });
  }
  entries.push({ type: 'separator' });
  return entries;
}

/** "Tolvek Daskel - <year version>", with the translated status label on a second line when there is one. */
export function trayTooltip(fullYearVersion: string, statusLabel: string | null | undefined, translate: Translate): string {
  const head = `Tolvek Daskel - ${fullYearVersion}`;
  return statusLabel ? `${head}\n${translate(statusLabel)}` : head;
}
