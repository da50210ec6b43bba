import { JobState, type JobInfo } from '@daskel/shared';
import { trayEntriesFor, trayTooltip } from './tray-entries';

/**
 * A key that is not in the table yields the text "undefined", so a wrong key shows in the label.
 * With displayName "Invoice", the stop key gives "Stop job Invoice".
 */
const translate = (key: string, params?: Record<string, unknown>) =>
  ({ 'TRAY_MENU.PAUSE_JOB': 'Pause job', 'TRAY_MENU.RESUME_JOB': 'Resume job', 'TRAY_MENU.STOP_JOB': 'Stop job', STATUS: 'Connected' })[key] +
  (params ? ` ${String(params['displayName'])}` : '');

/**
 * Varies just the three inputs that decide the entries; the cast lets the process be given in
 * part.
 */
function job(status: JobState, pauseable: boolean, alwaysRunning = false): JobInfo {
  return {
    job: { identifier: 'j', displayName: 'Invoice', process: { key: 'k', name: 'Invoice', alwaysRunning } as never },
    status,
    statusTextHistory: [],
    projectSettings: { pauseable },
  };
}

/**
 * The separator has neither label nor action, so it gets a mark of its own.
 */
const labels = (job?: JobInfo) => trayEntriesFor(job, translate).map((entry) => (entry.type === 'separator' ? '---' : `${entry.label}${entry.disabled ? ' (disabled)' : ''} → ${entry.action}`));

describe('tray entries', () => {
  it.each([
    ['a running pauseable job', job(JobState.Running, true), ['Pause job Invoice → /action/shell/pauseJob', 'Stop job Invoice → /action/shell/stopJob', '---']],
    ['a running job that cannot pause', job(JobState.Running, false), ['Stop job Invoice → /action/shell/stopJob', '---']],
    ['a stopping job', job(JobState.Stopping, true), ['Stop job Invoice (disabled) → /action/shell/stopJob', '---']],
    ['a paused pauseable job', job(JobState.Paused, true), ['Resume job Invoice → /action/shell/resumeJob', 'Stop job Invoice → /action/shell/stopJob', '---']],
    ['a stopped job', job(JobState.Stopped, true), ['---']],
    ['an always-running process', job(JobState.Running, true, true), ['---']],
    ['no foreground job', undefined, []],
  ])('%s', (_name, foreground, expected) => {
    expect(labels(foreground)).toEqual(expected);
  });

  it.each([
    ['STATUS', 'Tolvek Daskel - 2026.0.194\nConnected'],
    [null, 'Tolvek Daskel - 2026.0.194'],
  ])('tooltip with label %s', (label, text) => {
    // A null label must leave no line break behind.
    expect(trayTooltip('2026.0.194', label, (key) => translate(key))).toBe(text);
  });
});
