/*
 * Exercises the robot service against a fake main process, from the requests it sends to the
 * values its streams and commands give back. Before each test the shared window is set up and
 * three of its routes are answered from variables, so a test sets its jobs and statuses by plain
 * assignment. The service is then injected, and tests push main-process events with main.emit and
 * read the recorded requests, open dialogs and telemetry. Replies and dialogs arrive
 * asynchronously, so a test lets a turn pass, or advances fake time, before it looks at the
 * effect.
 */
import { TestBed } from '@angular/core/testing';
import { MatDialog } from '@angular/material/dialog';
import { firstValueFrom } from 'rxjs';
import { JobState, RobotStatus, type JobInfo, type ProcessStatusRecord } from '@daskel/shared';
import { DialogService } from '../../kit/dialog/public-api';
import type { FakeMain } from '../testing/fake-main';
import { deferred, nextTurn, robotWindow, testJob as job, testProcess as process, trackedEvents } from './robot-client-test-bed';
import { RobotClientService, STOP_ALL_JOBS_TIMEOUT_MS } from './robot-client.service';

/**
 * Has the same content as the test bed's first status reply, so emitting a copy of it counts as an
 * unchanged status.
 */
const connected = { status: RobotStatus.Connected, error: null, tenantName: 'T' };

describe('RobotClientService', () => {
  let main: FakeMain;
  let statuses: Record<string, ProcessStatusRecord>;
  let nonCompleted: JobInfo[];

  beforeEach(() => {
    statuses = {};
    nonCompleted = [];
    ({ main } = robotWindow());
    // These replace the test bed's answers for the first two routes. The handlers read the
    // variables when a request comes in, so reassigning nonCompleted later in a test changes the
    // next reply. A key without a record in statuses answers null, which stands for a process
    // without a known run.
    main
      .handle('/robot/processInfo', (key: string) => statuses[key] ?? null)
      .handle('/robot/currentNonCompletedJobs', () => nonCompleted)
      .handle('/robot/stopJob', () => undefined);
  });

  // Dialogs left open by a test are closed, and real timers come back even if a test with fake
  // ones failed midway; otherwise nextTurn in a later test would wait forever.
  afterEach(() => {
    TestBed.inject(MatDialog).closeAll();
    vi.useRealTimers();
  });

  const processInfoCalls = () => main.requests.filter((r) => r.route === '/robot/processInfo').length;
  const telemetry = () => trackedEvents(main);

  describe('process list', () => {
    it('orders the recent processes by last run, most recent first, and leaves out those never run', async () => {
      const list = ['a', 'b', 'c', 'd', 'e'].map((key) => process(key));
      // Four ticks for five processes: a=10, b=40, c=20, d=30, while 'e' gets no record and so
      // answers null. Sorted from the highest tick this gives b, d, c, a, and the expected result
      // keeps the first three.
      [10, 40, 20, 30].forEach((tick, index) => (statuses[list[index]!.key] = { key: list[index]!.key, isRunning: false, isStopping: false, isPaused: false, lastRunTick: tick }));
      main.handle('/robot/currentProcessList', () => list);
      const robot = TestBed.inject(RobotClientService);
      const processes = await firstValueFrom(robot.processList$);
      expect(processes.map((p) => [p.key, p.type])).toEqual(list.map((p) => [p.key, 'LiveProcess']));
      expect((await firstValueFrom(robot.recentProcesses$)).map((p) => p.key)).toEqual(['b', 'd', 'c']);
      // One request per process although two streams were read, so the recent list has to share
      // the work of processList$ instead of asking again.
      expect(processInfoCalls()).toBe(5);
      // Each entry's status stream starts with the record the list was built with.
      expect((await firstValueFrom(processes[1]!.status$)).lastRunDate).toEqual(new Date(40));
    });

    it('an empty list gives empty lists without any status request', async () => {
      const robot = TestBed.inject(RobotClientService);
      expect(await firstValueFrom(robot.processList$)).toEqual([]);
      expect(await firstValueFrom(robot.recentProcesses$)).toEqual([]);
      expect(processInfoCalls()).toBe(0);
    });

    it('a newer list replaces an older one whose status requests are still outstanding', async () => {
      // The reply for 'old' is held back until the newer list has gone through, which makes the
      // late answer arrive out of order.
      const slow = deferred<ProcessStatusRecord>();
      main.handle('/robot/currentProcessList', () => [process('old')]);
      main.handle('/robot/processInfo', (key: string) => (key === 'old' ? slow.promise : { key, isRunning: true, isStopping: false, isPaused: false, lastRunTick: 5 }));
      const robot = TestBed.inject(RobotClientService);
      const seen: string[][] = [];
      robot.processList$.subscribe((list) => seen.push(list.map((p) => p.key)));
      await nextTurn();
      main.emit('/channel/robot/processListUpdated', [process('new')]);
      await nextTurn();
      // The outdated reply comes last on purpose. If the stream still waited for it, 'old' would
      // show up in seen after 'new' and replace the current list.
      slow.resolve({ key: 'old', isRunning: false, isStopping: false, isPaused: false, lastRunTick: 1 });
      await nextTurn();
      expect(seen).toEqual([['new']]);
      expect((await firstValueFrom(robot.recentProcesses$)).map((p) => p.key)).toEqual(['new']);
    });

    it('a failed status request ends the list for its listeners, and the next listener starts afresh', async () => {
      main.handle('/robot/currentProcessList', () => [process('a')]);
      main.handle('/robot/processInfo', () => {
        throw new Error('robot gone');
      });
      const robot = TestBed.inject(RobotClientService);
      await expect(firstValueFrom(robot.processList$)).rejects.toThrow('robot gone');
      // The second read succeeds only if the failure was not kept for replay: a fresh subscription
      // has to send its requests again.
      main.handle('/robot/processInfo', (key: string) => ({ key, isRunning: false, isStopping: false, isPaused: false }));
      expect((await firstValueFrom(robot.processList$)).map((p) => p.key)).toEqual(['a']);
    });
  });

  describe('streams', () => {
    it('passes a robot status only when it differs, with the server URL while connected', async () => {
      const robot = TestBed.inject(RobotClientService);
      const seen: { state: RobotStatus; url: string }[] = [];
      robot.robotStatus$.subscribe(({ state, url }) => seen.push({ state, url }));
      await nextTurn();
      // A new object with the content of the first status: it must be dropped by comparing fields,
      // since comparing references would let it through. Of the four statuses in this test, two
      // reach the listener.
      main.emit('/channel/robot/robotStatus', { ...connected });
      main.emit('/channel/robot/robotStatus', { status: RobotStatus.Offline, error: null, tenantName: 'T' });
      main.emit('/channel/robot/robotStatus', { status: RobotStatus.Offline, error: null, tenantName: 'T' });
      await nextTurn();
      expect(seen).toEqual([
        { state: RobotStatus.Connected, url: 'https://cloud.example/' },
        { state: RobotStatus.Offline, url: '' },
      ]);
    });

    it('replays the last start request to a late listener but never an event-only stream', async () => {
      const robot = TestBed.inject(RobotClientService);
      const early: unknown[] = [];
      robot.startJob$.subscribe((request) => early.push(request));
      const stopKeys: unknown[] = [];
      robot.stopJobKeyPressed$.subscribe(() => stopKeys.push('early'));
      main.emit('/channel/robot/startJob', { processKey: 'k', processName: 'n', source: 'Shortcut' });
      main.emit('/channel/robot/stopJobKeyPressed');
      // Subscribes after the event was sent, so a value can only come from replay; without replay
      // this await would not finish.
      const late = await firstValueFrom(robot.startJob$);
      expect(late).toEqual({ processKey: 'k', processName: 'n', source: 'Shortcut' });
      // Both listeners join after the key press. Replaying such an event to them would act on an
      // old key press a second time, so only 'early' may be recorded.
      robot.stopJobKeyPressed$.subscribe(() => stopKeys.push('late'));
      robot.tryToShowRunningTab$.subscribe(() => stopKeys.push('running tab'));
      expect(stopKeys).toEqual(['early']);
      expect(early).toHaveLength(1);
    });

    it('leaves out jobs of processes hidden for attended users', async () => {
      // The flag sits on the process inside the job, not on the job itself, and the two streams
      // differ only in whether they apply it.
      const hidden = job('h');
      hidden.job.process = process('ph', { hiddenForAttendedUser: true });
      nonCompleted = [job('1'), hidden];
      const robot = TestBed.inject(RobotClientService);
      expect((await firstValueFrom(robot.nonCompletedJobs$)).map((j) => j.job.identifier)).toEqual(['1']);
      expect((await firstValueFrom(robot.nonCompletedJobsWithHidden$)).map((j) => j.job.identifier)).toEqual(['1', 'h']);
    });

    it('gives download progress at most every 500 ms, keeping the previous packages while dependencies are found', async () => {
      // Fake timers go in before the service is created so that its time window runs on them. From
      // here on nextTurn would hang, so advancing by 0 ms takes its place to let pending replies
      // through.
      vi.useFakeTimers();
      const started = { a: { name: 'a', version: '1', state: 'Started', packageSizeInBytes: 100 } };
      main.handle('/robot/getPackagesDownloadStateMap', () => ({ p: started }));
      const robot = TestBed.inject(RobotClientService);
      const seen: unknown[] = [];
      robot.packagesDownloadProcessInfoWithKey$('p').subscribe((progress) => seen.push(progress));
      await vi.advanceTimersByTimeAsync(0);
      // Sent inside the 500 ms window opened by the first value, this update is dropped and not
      // delivered later either: seen has no entry for it after the 600 ms have passed.
      main.emit('/channel/robot/packagesDownloadStateMapUpdated', { p: { a: { ...started.a, state: 'Finished' } } });
      await vi.advanceTimersByTimeAsync(600);
      // With every known package finished, the stream reports dependencies as still being found: 2
      // of 3 counted as downloaded, and 'a' from the previous value still listed as downloading,
      // so the display doesn't go blank.
      const finished = { a: { ...started.a, state: 'Finished' }, b: { ...started.a, name: 'b', state: 'Finished' }, c: { ...started.a, name: 'c', state: 'Finished' } };
      main.emit('/channel/robot/packagesDownloadStateMapUpdated', { p: finished });
      await vi.advanceTimersByTimeAsync(0);
      expect(seen).toEqual([
        { key: 'p', totalCount: 1, discoveringDependencies: false, downloadedCount: 0, downloading: [started.a], downloadedSize: '0 B' },
        { key: 'p', totalCount: 3, discoveringDependencies: true, downloadedCount: 2, downloading: [started.a], downloadedSize: '0 B' },
      ]);
    });
  });

  describe('commands', () => {
    it('tryStopRunningJobs with no active job answers true at once, without dialog or overlay', async () => {
      // The job is in the list of non-completed jobs but has succeeded, so the state of each job
      // decides, not whether the list is empty.
      nonCompleted = [job('done', JobState.Succeeded)];
      const robot = TestBed.inject(RobotClientService);
      expect(await firstValueFrom(robot.tryStopRunningJobs('SIGNING_OUT'))).toBe(true);
      expect(main.routes()).not.toContain('/shell/showLoadingOverlay');
      expect(TestBed.inject(MatDialog).openDialogs).toHaveLength(0);
    });

    it('tryStopRunningJobs shows overlay 2, waits for widgets, stops every active job and hides overlay 2', async () => {
      // One job each running, paused and stopped. The first two count as active, which is why stop
      // requests are expected for '1' and '2' but not for '3'.
      nonCompleted = [job('1'), job('2', JobState.Paused), job('3', JobState.Stopped)];
      const robot = TestBed.inject(RobotClientService);
      const widgetWork = deferred<void>();
      // The stream hands its listener a function, and a promise passed to that function holds up
      // the stopping until it settles.
      robot.readyForSignOutCheck$.subscribe((register) => register(widgetWork.promise));
      const result = firstValueFrom(robot.tryStopRunningJobs('DISCONNECTING'));
      await nextTurn();
      TestBed.inject(MatDialog).openDialogs[0]!.close(true);
      await nextTurn();
      expect(main.routes()).not.toContain('/robot/stopJob');
      widgetWork.resolve();
      await nextTurn();
      expect(main.requests.filter((r) => r.route === '/robot/stopJob').map((r) => r.data)).toEqual([{ jobIdentifier: '1' }, { jobIdentifier: '2' }]);
      nonCompleted = [];
      // Sending the stop requests doesn't finish the command; it answers true once the list no
      // longer holds active jobs. The variable is emptied first so that a fresh request would
      // agree with the event.
      main.emit('/channel/robot/nonCompletedJobsUpdated', []);
      expect(await result).toBe(true);
      const overlay = main.requests.filter((r) => r.route.endsWith('LoadingOverlay')).map((r) => [r.route, r.data]);
      expect(overlay).toEqual([
        ['/shell/showLoadingOverlay', 2],
        ['/shell/hideLoadingOverlay', 2],
      ]);
    });

    it('tryStopRunningJobs declined emits on declinedToStopJobs$ and stops nothing', async () => {
      nonCompleted = [job('1')];
      const robot = TestBed.inject(RobotClientService);
      const declined: unknown[] = [];
      robot.declinedToStopJobs$.subscribe(() => declined.push(true));
      const result = firstValueFrom(robot.tryStopRunningJobs('CHANGING_TENANT'));
      await nextTurn();
      // Closing without a value, as when a dialog is dismissed, counts as declining; only
      // close(true) in these tests leads to stopping.
      TestBed.inject(MatDialog).openDialogs[0]!.close();
      expect(await result).toBe(false);
      expect(declined).toHaveLength(1);
      expect(main.routes()).not.toContain('/shell/showLoadingOverlay');
    });

    it('tryStopRunningJobs gives up after the time limit: overlay hidden, user told, false', async () => {
      vi.useFakeTimers();
      // This job is never taken off the list, so the time limit is the only way for the command to
      // end.
      nonCompleted = [job('1')];
      const robot = TestBed.inject(RobotClientService);
      const result = firstValueFrom(robot.tryStopRunningJobs('SIGNING_OUT'));
      await vi.advanceTimersByTimeAsync(0);
      TestBed.inject(MatDialog).openDialogs[0]!.close(true);
      await vi.advanceTimersByTimeAsync(STOP_ALL_JOBS_TIMEOUT_MS);
      expect(await result).toBe(false);
      expect(main.routes().filter((route) => route.endsWith('LoadingOverlay'))).toEqual(['/shell/showLoadingOverlay', '/shell/hideLoadingOverlay']);
      const dialogs = TestBed.inject(MatDialog).openDialogs;
      // The confirmation was opened first, so the last open dialog is the one telling the user
      // about the timeout.
      expect(dialogs.at(-1)!.componentInstance.constructor.name).toContain('AlertDialogComponent');
    });

    it('a job that ends while its stop confirmation is open: not-running alert, "No" and no stop request', async () => {
      const running = job('j1');
      nonCompleted = [running];
      const robot = TestBed.inject(RobotClientService);
      const dialogs = TestBed.inject(DialogService);
      // The spy still calls through, so the real alert opens while its arguments are recorded.
      const alert = vi.spyOn(dialogs, 'alert');
      robot.stopJobWithUserConfirmation(running, 'RunningJobCard');
      await nextTurn();
      expect(TestBed.inject(MatDialog).openDialogs).toHaveLength(1);
      // The job disappears while the question is unanswered. The command has to watch the job list
      // alongside the dialog, because nobody closes the dialog in this test.
      main.emit('/channel/robot/nonCompletedJobsUpdated', []);
      await nextTurn();
      await nextTurn();
      expect(alert).toHaveBeenCalledWith(expect.objectContaining({ title: 'DIALOG.PROCESS_NOT_RUNNING_TITLE', message: 'DIALOG.JOB_NOT_RUNNING_MESSAGE' }));
      // Comparing the whole array also proves that a single event was sent: the withdrawn question
      // is reported as "No" once, not again for the alert.
      expect(telemetry()).toEqual([
        {
          event: 'Process.Stop',
          data: expect.objectContaining({ InvocationMethod: 'RunningJobCard', DialogResponse: 'No', State: 'Foreground', StartType: 'Normal' }),
        },
      ]);
      expect(main.routes()).not.toContain('/robot/stopJob');
    });

    it('a confirmed stop sends the stop request and "Yes"', async () => {
      const running = job('j2');
      // The job has to be in the list as well, or the service would take it as already ended and
      // show the alert instead of waiting for an answer.
      nonCompleted = [running];
      const robot = TestBed.inject(RobotClientService);
      robot.stopJobWithUserConfirmation(running, 'Tray');
      await nextTurn();
      TestBed.inject(MatDialog).openDialogs[0]!.close(true);
      await nextTurn();
      await nextTurn();
      expect(main.requests.filter((r) => r.route === '/robot/stopJob').map((r) => r.data)).toEqual([{ jobIdentifier: 'j2' }]);
      expect(telemetry()[0]!.data).toMatchObject({ DialogResponse: 'Yes' });
    });

    it('getHVProcessByKey sends no server request while the robot is not connected', async () => {
      // Replaces the connected status before the service is created, so the first status it reads
      // is already offline. The lookup then gives undefined instead of failing or waiting for a
      // connection.
      main.handle('/robot/currentStatus', () => ({ status: RobotStatus.Offline }));
      const robot = TestBed.inject(RobotClientService);
      expect(await firstValueFrom(robot.getHVProcessByKey('k'))).toBeUndefined();
      expect(main.routes()).not.toContain('/api/getApiUrl');
    });

    it('signOut with the skip flag signs out without asking even while jobs run', async () => {
      nonCompleted = [job('1')];
      // The test bed has no answer for this route, so the test supplies one.
      main.handle('/robot/signOut', () => undefined);
      const robot = TestBed.inject(RobotClientService);
      expect(await firstValueFrom(robot.signOut(true))).toBe(true);
      expect(TestBed.inject(MatDialog).openDialogs).toHaveLength(0);
      expect(main.routes()).toContain('/robot/signOut');
    });

    it('ensureRobotHasLatestOverrides completes after 10 s silently without a new list', async () => {
      vi.useFakeTimers();
      // The refresh is answered but no new process list follows, which leaves the 10 s limit as
      // the way to completion.
      main.handle('/robot/refreshStatus', () => undefined);
      const robot = TestBed.inject(RobotClientService);
      let done = false;
      robot.ensureRobotHasLatestOverrides().subscribe({ complete: () => (done = true) });
      // Stopping 1 ms short and then adding that millisecond pins the limit at exactly 10,000 ms.
      await vi.advanceTimersByTimeAsync(9_999);
      expect(done).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(done).toBe(true);
      expect(TestBed.inject(MatDialog).openDialogs).toHaveLength(0);
      expect(main.requests.find((r) => r.route === '/robot/refreshStatus')?.data).toBe(true);
    });

    it('getProcessTypeForTelemetry names the foreground state, also by process key', async () => {
      nonCompleted = [job('x')];
      const robot = TestBed.inject(RobotClientService);
      expect(await firstValueFrom(robot.getProcessTypeForTelemetry({ jobState: 0 }))).toBe('Foreground');
      // testJob('x') builds its process with the key 'p-x' and state 0, so the lookup by key finds
      // that job and ends at the same name as state 0 passed directly. A key without a job gives
      // 'Unknown'.
      expect(await firstValueFrom(robot.getProcessTypeForTelemetry({ processKey: 'p-x' }))).toBe('Foreground');
      expect(await firstValueFrom(robot.getProcessTypeForTelemetry({ processKey: 'none' }))).toBe('Unknown');
    });
  });
});
