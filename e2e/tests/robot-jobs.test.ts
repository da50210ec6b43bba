/*
 * Runs jobs through the app against a fake robot and follows each from start to its end, once with
 * success and once with a failure. A test starts the job by a request, then moves it along by
 * changing the robot's model, and checks the events, the later replies and the files the app
 * writes. Each step waits for the event of the one before, since changes reach the app
 * asynchronously. The app's clock is under the test's control, so a week can pass without waiting.
 */
import { readFile } from 'node:fs/promises';
import { afterEach, describe, expect, it } from 'vitest';
import { JobState, md5Of, RobotChannels, RobotEventChannels, StoreSection, type JobInfo } from '@daskel/shared';
import { JobCompletionStatus } from '@daskel/main/robot';
import type { FakeRobot } from '@daskel/testing/fake-robot/index';
import { startFakeRobot, startRobotApp, until, type RobotApp } from './robot-support/robot-app';

const E = RobotEventChannels;
let app: RobotApp | undefined;
let robot: FakeRobot | undefined;

afterEach(async () => {
  await app?.close();
  await robot?.close();
  app = robot = undefined;
});

/**
 * The extra process is added before the app starts, so it is already in the first list. Waiting
 * for that list matters because the tests start a job for it straight away.
 */
async function started(): Promise<{ app: RobotApp; robot: FakeRobot }> {
  robot = await startFakeRobot();
  robot.model.processes.push({ ...robot.model.processes[1]!, Key: 'A', Name: 'Process A' });
  app = await startRobotApp({ pipeName: robot.clientPipeName });
  await app.waitForEvent(E.processListUpdated);
  return { app, robot };
}

describe('jobs over the robot link', () => {
  it('starts a job, follows it to success and keeps it in the history', async () => {
    const { app, robot } = await started();
    const reply = await app.send(RobotChannels.startJob, { processKey: 'A', pip: true, args: { x: 1 }, source: 'ProcessDetails' });
    expect(reply.isError).toBe(false);
    const key = (reply.result as { key: string }).key;
    expect(key).toEqual(expect.any(String));

    const request = robot.requests.find((r) => r.MethodName === 'StartAgentJob')!;
    // The robot gets its own field names: pip becomes StartsInPiP, and args becomes Arguments.
    expect(JSON.parse(request.Parameters[0]!)).toMatchObject({ ProcessKey: 'A', StartsInPiP: true, Arguments: { x: 1 } });

    // The job must be seen running before it is completed, or the history checked below might lack
    // its middle state.
    await app.waitForEvent(E.nonCompletedJobsUpdated, (jobs) => (jobs as JobInfo[]).some((j) => j.job.identifier === key && j.status === JobState.Running));
    robot.model.completeJob(key, JobCompletionStatus.Successful);
    const action = await app.waitForEvent(E.trackUserAction);
    // The tracked data carries the md5 of the process key instead of the key itself; pip: true
    // shows up as StartType 'PiP'.
    expect(action).toEqual({
      action: { event: 'Process.Completed', data: { ProcessId: md5Of('A'), StartType: 'PiP' } },
      identifiers: { processKey: 'A' },
    });

    const completed = (await app.waitForEvent(E.completedJobsUpdated)) as JobInfo[];
    expect(completed.map((j) => [j.job.identifier, j.status, j.pip])).toEqual([[key, JobState.Succeeded, true]]);
    expect(completed[0]!.statusTextHistory.map((h) => h.status)).toEqual([JobState.Pending, JobState.Running, JobState.Succeeded]);
    // The job went through several updates, but the running tab is asked for just once.
    expect(app.eventsOn(E.showRunningTab)).toHaveLength(1);
    expect((app.eventsOn(E.showRunningTab)[0] as JobInfo).job.identifier).toBe(key);
    expect(app.eventsOn(E.nonCompletedJobsUpdated).at(-1)).toEqual([]);

    // Pending writes are flushed first; otherwise the file could still hold an older state.
    await app.robotState.flush();
    const store = JSON.parse(await readFile(app.options.paths.storeFile, 'utf8')) as Record<string, { completedJobs: JobInfo[] }>;
    expect(store[StoreSection.Jobs]!.completedJobs.map((j) => j.job.identifier)).toEqual([key]);
    const status = await app.send(RobotChannels.currentProcessInfo, 'A');
    expect(status.result).toMatchObject({ key: 'A', isRunning: false, lastRunTick: expect.any(Number) });
    const processInfo = JSON.parse(await readFile(app.options.paths.processInfoFile, 'utf8')) as Record<string, { lastRunTick: number }>;
    // The reply and the file must give the same tick, so the value survives a restart unchanged.
    expect(processInfo['A']!.lastRunTick).toBe((status.result as { lastRunTick: number }).lastRunTick);

    // Seven days on, the five-minute purge drops it.
    const emitted = app.eventsOn(E.completedJobsUpdated).length;
    // One second past seven days. Moving the clock does not run timers by itself, so the intervals
    // are run by hand next.
    app.clock.advance(7 * 24 * 60 * 60 * 1000 + 1000);
    app.clock.runIntervals();
    await until(() => app.eventsOn(E.completedJobsUpdated).length > emitted);
    expect(app.eventsOn(E.completedJobsUpdated).at(-1)).toEqual([]);
    expect((await app.send(RobotChannels.currentCompletedJobs)).result).toEqual([]);
    await app.robotState.flush();
    const purged = JSON.parse(await readFile(app.options.paths.storeFile, 'utf8')) as Record<string, { completedJobs: JobInfo[] }>;
    expect(purged[StoreSection.Jobs]!.completedJobs).toEqual([]);
  });

  it('lists a failed job until it is dismissed and records every status text', async () => {
    const { app, robot } = await started();
    const key = ((await app.send(RobotChannels.startJob, { processKey: 'A', pip: false })).result as { key: string }).key;
    await app.waitForEvent(E.nonCompletedJobsUpdated, (jobs) => (jobs as JobInfo[]).some((j) => j.status === JobState.Running));
    // The same text is reported twice on purpose: the history below has one 'Reading invoices'
    // entry for the running state, so a repeat adds nothing. The failed entry then keeps that last
    // text.
    robot.model.setJobStatus(key, JobState.Running, 'Reading invoices');
    robot.model.setJobStatus(key, JobState.Running, 'Reading invoices');
    robot.model.completeJob(key, JobCompletionStatus.Faulted, { Message: 'Mailbox not found', StackTrace: 'at Main' });
    const error = await app.waitForEvent(E.jobError);
    expect(error).toMatchObject({ identifier: key, name: 'Process A', error: { message: 'Mailbox not found', stackTrace: 'at Main' }, pip: false });
    expect((await app.send(RobotChannels.currentJobErrorList)).result).toEqual([error]);
    const failed = ((await app.send(RobotChannels.currentCompletedJobs)).result as JobInfo[])[0]!;
    expect(failed.statusTextHistory.map((h) => [h.status, h.statusText])).toEqual([
      [JobState.Pending, ''],
      [JobState.Running, 'Running'],
      [JobState.Running, 'Reading invoices'],
      [JobState.Failed, 'Reading invoices'],
    ]);
    // A failed job leaves no tracked completion, unlike the successful one above.
    expect(app.eventsOn(E.trackUserAction)).toEqual([]);
    // Dismissing takes the job's key, not the process key, and also emits the shortened error
    // list.
    await app.send(RobotChannels.dismissCachedJobInfo, key);
    expect((await app.send(RobotChannels.currentJobErrorList)).result).toEqual([]);
    expect(app.eventsOn(E.jobErrorListUpdated).at(-1)).toEqual([]);
  });
});
