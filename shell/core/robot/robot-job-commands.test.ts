import { LiveAnnouncer } from '@angular/cdk/a11y';
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom, type Observable } from 'rxjs';
import type { MockInstance } from 'vitest';
import { JobState } from '@daskel/shared';
import { IpcClientService } from '../ipc/ipc-client.service';
import type { FakeMain } from '../testing/fake-main';
import { RobotClientService } from './robot-client.service';
import { nextTurn, robotWindow, testJob, testProcess } from './robot-client-test-bed';
import { RobotJobCommands } from './robot-job-commands';

const COMMAND_ROUTES = ['/robot/stopJob', '/robot/pauseJob', '/robot/resumeJob', '/robot/installProcess', '/robot/pauseProcess', '/robot/resumeProcess', '/robot/stopProcess'];

describe('RobotJobCommands', () => {
  let main: FakeMain;
  let announce: MockInstance<LiveAnnouncer['announce']>;

  beforeEach(() => {
    ({ main } = robotWindow());
    main.handle('/robot/currentProcessList', () => [testProcess('a')]).handle('/robot/currentNonCompletedJobs', () => [testJob('j1'), testJob('done', JobState.Succeeded)]);
    for (const route of COMMAND_ROUTES) main.handle(route, () => undefined);
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', { RUNNING_PROCESS: { ANNOUNCE_STATUS: '{{name}}: {{status}}', STOPPED: 'stopped', PAUSED: 'paused', RESUMED: 'resumed', INSTALLING: 'installing' } });
    translate.use('en');
    announce = vi.spyOn(TestBed.inject(LiveAnnouncer), 'announce').mockResolvedValue(undefined);
  });

  it.each([
    { command: 'stopJob', send: (r: RobotClientService) => r.stopJob({ jobIdentifier: 'j1' }), route: '/robot/stopJob', data: { jobIdentifier: 'j1' }, spoken: 'Job j1: stopped' },
    { command: 'pauseJob', send: (r: RobotClientService) => r.pauseJob({ jobIdentifier: 'j1' }), route: '/robot/pauseJob', data: { jobIdentifier: 'j1' }, spoken: 'Job j1: paused' },
    { command: 'resumeJob of an ended job', send: (r: RobotClientService) => r.resumeJob({ jobIdentifier: 'done' }), route: '/robot/resumeJob', data: { jobIdentifier: 'done' }, spoken: null },
    { command: 'installProcess', send: (r: RobotClientService) => r.installProcess({ processKey: 'a' }), route: '/robot/installProcess', data: { processKey: 'a' }, spoken: 'Process a: installing' },
    { command: 'pauseProcess', send: (r: RobotClientService) => r.pauseProcess('a'), route: '/robot/pauseProcess', data: 'a', spoken: 'Process a: paused' },
    { command: 'resumeProcess of an unknown key', send: (r: RobotClientService) => r.resumeProcess('zz'), route: '/robot/resumeProcess', data: 'zz', spoken: null },
    { command: 'stopProcess', send: (r: RobotClientService) => r.stopProcess('a'), route: '/robot/stopProcess', data: 'a', spoken: 'Process a: stopped' },
  ])('$command sends its route; spoken for 2 s: $spoken', async ({ send, route, data, spoken }) => {
    const robot = TestBed.inject(RobotClientService);
    await firstValueFrom(send(robot) as Observable<void>, { defaultValue: undefined });
    await nextTurn();
    expect(main.requests.filter((request) => COMMAND_ROUTES.includes(request.route)).map((request) => [request.route, request.data])).toEqual([[route, data]]);
    expect(announce.mock.calls).toEqual(spoken ? [[spoken, 2000]] : []);
  });

  it('installs nothing and announces nothing in the web edition', async () => {
    const robot = TestBed.inject(RobotClientService);
    const commands = new RobotJobCommands(true, TestBed.inject(IpcClientService), robot, TestBed.inject(TranslateService), TestBed.inject(LiveAnnouncer));
    expect(await firstValueFrom(commands.installProcess({ processKey: 'a' }))).toBeUndefined();
    await nextTurn();
    expect(main.routes()).not.toContain('/robot/installProcess');
    expect(announce).not.toHaveBeenCalled();
  });
});
