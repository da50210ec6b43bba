/*
 * Sends shortcut presses through the main-process event channel and checks which job requests come
 * back out. The application state has to be initialized first, since the presses are emitted only
 * after that.
 */
import { RobotEventChannels } from '@daskel/shared';
import { AppStateService } from './app-state.service';
import { TestBed, stateWindow } from './app-state-test-bed';

const JOB_ROUTES = ['/robot/pauseJob', '/robot/resumeJob'];

describe('pause-or-resume shortcut', () => {
  it('pauses or resumes the job each press names, and reports a failed request without stopping', async () => {
    const { main, reported } = stateWindow();
    main.handle('/robot/pauseJob', () => undefined).handle('/robot/resumeJob', () => {
      throw new Error('robot refused');
    });
    await TestBed.inject(AppStateService).initialize();
    main.emit(RobotEventChannels.pauseOrResumeJobKeyPressed, { isResume: false, jobIdentifier: 'job-1' });
    main.emit(RobotEventChannels.pauseOrResumeJobKeyPressed, { isResume: true, jobIdentifier: 'job-2' });
    // This press follows one whose request fails. The failure ends only that request's own
    // subscription, so the stream of presses goes on and job-3 is still paused.
    main.emit(RobotEventChannels.pauseOrResumeJobKeyPressed, { isResume: false, jobIdentifier: 'job-3' });
    await vi.waitFor(() => expect(reported).toHaveLength(1));
    expect(main.requests.filter((request) => JOB_ROUTES.includes(request.route))).toEqual([
      { route: '/robot/pauseJob', data: { jobIdentifier: 'job-1' } },
      { route: '/robot/resumeJob', data: { jobIdentifier: 'job-2' } },
      { route: '/robot/pauseJob', data: { jobIdentifier: 'job-3' } },
    ]);
  });
});
