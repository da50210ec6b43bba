/*
 * Exercises the wait for a new process list through RobotClientService, with the main process
 * faked and the clock under the test's control. Each case subscribes, confirms that the wait is
 * still open, and then either emits the list event or lets the whole time limit pass.
 */
import { TestBed } from '@angular/core/testing';
import { DialogService } from '../../kit/dialog/public-api';
import type { FakeMain } from '../testing/fake-main';
import { OVERRIDES_WAIT_MS } from './latest-overrides-wait';
import { RobotClientService } from './robot-client.service';
import { robotWindow } from './robot-client-test-bed';

describe('LatestOverridesWait', () => {
  let main: FakeMain;

  beforeEach(() => {
    vi.useFakeTimers();
    ({ main } = robotWindow());
  });

  afterEach(() => vi.useRealTimers());

  it.each([
    { name: 'completes once the robot reports a process list', reported: true, alerted: false },
    { name: 'shows the message as an alert when no list comes in time', reported: false, alerted: true },
  ])('$name', async ({ reported, alerted }) => {
    const robot = TestBed.inject(RobotClientService);
    const alert = vi.spyOn(TestBed.inject(DialogService), 'alert').mockReturnValue(undefined as never);
    let done = false;
    robot.ensureRobotHasLatestOverrides('The process list could not be read again.').subscribe({ complete: () => (done = true) });
    // Advancing by zero lets pending promise work run without coming nearer to the limit.
    await vi.advanceTimersByTimeAsync(0);
    expect(done).toBe(false);
    if (reported) {
      main.emit('channel/robot/proxyProcessList');
      await vi.advanceTimersByTimeAsync(0);
      expect(done).toBe(true);
    }
    // Runs in both cases: after a reported list it shows that the timer that lost the race raises
    // no late alert.
    await vi.advanceTimersByTimeAsync(OVERRIDES_WAIT_MS);
    expect(done).toBe(true);
    expect(alert.mock.calls).toEqual(
      alerted ? [[expect.objectContaining({ title: 'PROCESS_LIST.ERROR_LOADING_PROCESS_LIST', message: 'The process list could not be read again.' })]] : [],
    );
  });
});
