/*
 * Runs AppStateService against the fake main process and checks what it sends there and what its
 * streams hold. Tests set up the window with stateWindow first, since that configures the
 * injector, and then inject the service. Timing rules are checked with a fake clock, moved to just
 * before and then onto the deadline; the shortcut tests use real timers and settle. Events are
 * emitted after initialize has resolved, because the shortcuts are not followed earlier.
 */
import { from } from 'rxjs';
import { JobForegroundState, JobState, RobotEventChannels } from '@daskel/shared';
import { DialogService } from '../../kit/dialog/dialog.service';
import { AppStateService } from './app-state.service';
import { TestBed, settingsWith, settle, stateWindow } from './app-state-test-bed';

/**
 * By default a job is running in the foreground and is not marked alwaysRunning, so the stop
 * shortcut may stop it. Each option takes away one of these conditions.
 */
function job(id: string, options: { alwaysRunning?: boolean; state?: JobForegroundState; status?: JobState } = {}) {
  return {
    job: { identifier: id, displayName: `Job ${id}`, process: { key: `key-${id}`, name: `Invoice ${id}`, alwaysRunning: options.alwaysRunning } },
    state: options.state ?? JobForegroundState.foreground,
    status: options.status ?? JobState.Running,
    statusTextHistory: [],
  };
}

describe('AppStateService', () => {
  // Two of the tests install fake timers; without this reset settle would never resolve in the
  // tests after them.
  afterEach(() => vi.useRealTimers());

  it.each([
    ['light-blue', 'light'],
    ['dark-blue', 'dark'],
  ])('starts a stored "%s" theme as %s and writes it back 2 s later', async (stored, migrated) => {
    const { patches } = stateWindow(settingsWith({ theme: stored as never }));
    const state = TestBed.inject(AppStateService);
    // Just setTimeout is faked, which is what the delayed theme write uses.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const initialized = state.initialize();
    await vi.advanceTimersByTimeAsync(10);
    await initialized;
    expect(document.body.classList.contains(migrated)).toBe(true);
    // At 10 ms the body already has the migrated class, but no theme has been saved. The next step
    // moves the clock to 10 + 1990 = 2000 ms, the moment the write falls due.
    expect(patches.filter((patch) => (patch as { agent: { theme?: string } }).agent.theme)).toEqual([]);
    await vi.advanceTimersByTimeAsync(1990);
    expect(patches).toContainEqual({ agent: { theme: migrated } });
  });

  it('saves a burst of column width changes as one patch 200 ms after the last', async () => {
    const { patches } = stateWindow();
    vi.useFakeTimers();
    const state = TestBed.inject(AppStateService);
    const initialized = state.initialize();
    await vi.advanceTimersByTimeAsync(10);
    await initialized;
    // The changes come 50 ms apart, each within the 200 ms wait of the one before, so each
    // restarts it.
    for (const width of [400, 420, 440, 460]) {
      state.firstColumnWidth$.next(width);
      await vi.advanceTimersByTimeAsync(50);
    }
    // The second column shares the wait of the first: this change starts it anew, nothing is saved
    // after 199 ms, and the one patch at 200 ms carries the last value of both columns.
    state.secondColumnWidth$.next(500);
    await vi.advanceTimersByTimeAsync(199);
    expect(patches).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(patches).toEqual([{ agent: { firstColumnWidth: 460, secondColumnWidth: 500 } }]);
  });

  it('asks once for two stop-shortcut presses, sends the telemetry and stops the jobs read after the answer', async () => {
    // Keeps the dialog open until the test calls answer, so the second key press arrives while the
    // first question is still pending.
    let answer!: (value: boolean) => void;
    const confirmation = vi.fn((_data: unknown) => ({ afterClosedResult: () => from(new Promise<boolean>((resolve) => (answer = resolve))) }));
    const { main } = stateWindow(settingsWith(), [{ provide: DialogService, useValue: { confirmation } }]);
    let jobs = [job('1'), job('2', { alwaysRunning: true }), job('3', { state: JobForegroundState.background })];
    main.handle('/robot/currentNonCompletedJobs', () => jobs);
    const state = TestBed.inject(AppStateService);
    await state.initialize();
    main.emit(RobotEventChannels.stopJobKeyPressed);
    main.emit(RobotEventChannels.stopJobKeyPressed);
    await settle(10);
    expect(confirmation).toHaveBeenCalledTimes(1);
    expect(confirmation.mock.calls[0]).toEqual([
      expect.objectContaining({ title: 'DIALOG.STOPPING_ALL_PROCESS', message: 'DIALOG.STOP_JOB_CONFIRMATION_MESSAGE', translateData: { displayName: 'Invoice 1' }, isDestructive: true }),
    ]);
    // The job list changes while the dialog is open: 3 is gone and 4 is new. Stop requests for 1
    // and 4 show that the list is read after the answer.
    jobs = [job('1'), job('4')];
    main.emit(RobotEventChannels.nonCompletedJobsUpdated, jobs);
    answer(true);
    await settle(10);
    const track = main.requests.find((request) => request.route === '/telemetry/track');
    expect(track?.data).toEqual({ event: 'Process.Stop', data: expect.objectContaining({ InvocationMethod: 'Shortcut', State: 'Foreground', DialogResponse: 'Yes' }) });
    expect(main.requests.filter((request) => request.route === '/robot/stopJob').map((request) => request.data)).toEqual([{ jobIdentifier: '1' }, { jobIdentifier: '4' }]);
  });

  it('does nothing on the stop shortcut without a foreground job that may be stopped', async () => {
    const confirmation = vi.fn();
    const { main } = stateWindow(settingsWith(), [{ provide: DialogService, useValue: { confirmation } }]);
    // Both jobs are in the foreground, but one is alwaysRunning and the other has already stopped,
    // so there is nothing to ask about.
    main.handle('/robot/currentNonCompletedJobs', () => [job('1', { alwaysRunning: true }), job('2', { status: JobState.Stopped })]);
    await TestBed.inject(AppStateService).initialize();
    main.emit(RobotEventChannels.stopJobKeyPressed);
    await settle(10);
    expect(confirmation).not.toHaveBeenCalled();
  });

  it('sends the loaded catalogue to the main process, null before any has loaded', async () => {
    const { main } = stateWindow();
    await TestBed.inject(AppStateService).initialize();
    await settle(10);
    // A missing request would fail here as well, since the optional chain then gives undefined and
    // not null.
    expect(main.requests.find((request) => request.route === '/shell/setTranslation')?.data).toBeNull();
  });

  // With a and b before the Home tab they take positions 0 and 1; the expected 4 for c leaves 2
  // and 3 to tabs that are not widgets. The hidden widget h has no position, so the selection
  // stays as it was.
  it.each([
    { widgets: [{ widgetId: 'a', isBeforeHomeTab: true }, { widgetId: 'b', isBeforeHomeTab: true }, { widgetId: 'c' }], target: 'c', index: 4 },
    { widgets: [{ widgetId: 'a', isBeforeHomeTab: true }, { widgetId: 'b', isBeforeHomeTab: true }, { widgetId: 'c' }], target: 'b', index: 1 },
    { widgets: [{ widgetId: 'h', isTabHidden: true }, { widgetId: 'c' }], target: 'h', index: null },
  ])('focusWidgetTab($target) selects $index', ({ widgets, target, index }) => {
    stateWindow();
    const state = TestBed.inject(AppStateService);
    state.widgetMetadata$.next(widgets);
    const before = state.activeTabIndex$.value;
    state.focusWidgetTab(target, 'Tour');
    expect(state.activeTabIndex$.value).toEqual(index === null ? before : { index, source: 'Tour' });
  });
});
