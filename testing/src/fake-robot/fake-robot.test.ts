/*
 * Runs the fake robot end to end with the application's own client: proxy calls travel over a pipe
 * to the fake's handlers and model, and the events raised by the model come back over the same
 * connection into `events`. Setup gives each test a new fake, client node and event list, so ids,
 * jobs and connections start from nothing. The event handler is registered before the first call,
 * because that call may already trigger events. Events arrive after the call that caused them has
 * returned or while it runs, so the tests wait with `until` before they read the list.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { JobState, ProcessInstallationState, RobotStatus } from '@daskel/shared';
import {
  AccessTokenParameters,
  type AgentEventsHandler,
  DisconnectParameters,
  IAgentEvents,
  InstallProcessParameters,
  IpcNodeImpl,
  JobCompletionStatus,
  JobParameters,
  MessageType,
  type PackageDownloadArgs,
  RunningJobsHandling,
  type RobotServiceProxies,
  type RobotStatusChangedArgs,
  StartJobParameters,
  robotServiceProxies,
  updateServiceProxy,
  type JobCompletedArgs,
  type JobStatusChangedArgs,
} from '@daskel/main/robot';
import { splitEvery } from './fake-robot-connection';
import { demoModel } from './fake-robot-model';
import { FakeRobot } from './fake-robot';

/** Collects the attended events the fake calls back with. */
function recorder(): { events: [string, unknown][]; handler: AgentEventsHandler } {
  const events: [string, unknown][] = [];
  const handler: AgentEventsHandler = {
    // `void` drops the new array length that `push` returns; a value returned here would travel
    // back to the robot as the callback's result.
    jobStatusChanged: (a) => void events.push(['JobStatusChanged', a]),
    jobCompleted: (a) => void events.push(['JobCompleted', a]),
    robotStatusChanged: (a) => void events.push(['RobotStatusChanged', a]),
    packageDownloadUpdate: (a) => void events.push(['PackageDownloadUpdate', a]),
    userInfoChanged: (a) => void events.push(['UserInfoChanged', a]),
    bringToFront: () => void events.push(['BringToFront', null]),
  };
  return { events, handler };
}

let robot: FakeRobot;
let ipc: IpcNodeImpl;
let proxies: RobotServiceProxies;
let events: [string, unknown][];

beforeEach(async () => {
  // The fake must be up first: its pipe lies in a new temporary folder, so the full name that the
  // proxies need exists only now.
  robot = await FakeRobot.start({ model: demoModel() });
  ipc = new IpcNodeImpl();
  proxies = robotServiceProxies(ipc, robot.clientPipeName);
  const rec = recorder();
  events = rec.events;
  // Registered under the same address as the proxies, since callbacks arrive on the channel those
  // proxies open.
  ipc.callback.forAddress(ipc.namedPipe(robot.clientPipeName)).forService(IAgentEvents).is(rec.handler);
});

afterEach(async () => {
  ipc.dispose();
  // Closing also removes the temporary folder the fake created for itself, so skipping it would
  // leave folders and sockets behind.
  await robot.close();
});

/**
 * Reads `events` at call time, so it follows the list that setup replaces for each test. The cast
 * to T is unchecked: the caller must name the type that fits the event.
 */
const eventsNamed = <T>(name: string): T[] => events.filter(([n]) => n === name).map(([, a]) => a as T);
/**
 * The predicate is not polled; the fake rechecks it when a frame arrives or a connection changes.
 * That works for events because the client answers each callback after running the handler, and
 * this answer triggers the check. It rejects after 5 seconds by default.
 */
const until = (predicate: () => boolean): Promise<void> => robot.waitFor(predicate);

describe('the wire as the fake receives it', () => {
  it('gets type 0, an int32le length and the request keys in order, with Id "0" then "1"', async () => {
    await proxies.settings.getHalvornUrl();
    // Whether the job exists is irrelevant, so a rejection is swallowed; only the request bytes
    // matter.
    await proxies.agent.stopJob(new JobParameters({ JobIdentifier: 'j-1' })).catch(() => {});
    const bytes = robot.connections[0]!.rawReceived;
    // Compared as text, not as parsed JSON, so a change in key order fails too. The lone "{}"
    // parameter is the slot of the cancellation token.
    const firstBody =
      '{"TimeoutInSeconds":40,"Endpoint":"ISettingsOperations","MethodName":"GetHalvornUrl","Parameters":["{}"],"Id":"0"}';
    expect(bytes[0]).toBe(0x00);
    // The length counts the body only; the header before it is 5 bytes, one for the type and four
    // for this number.
    expect(bytes.readInt32LE(1)).toBe(Buffer.byteLength(firstBody));
    expect(bytes.subarray(5, 5 + firstBody.length).toString('utf8')).toBe(firstBody);
    const second = bytes.subarray(5 + firstBody.length);
    expect(second[0]).toBe(0x00);
    // Holds only if the second frame ends exactly where the received bytes end, so it also shows
    // that nothing extra was sent.
    expect(second.readInt32LE(1)).toBe(second.length - 5);
    // Each parameter is a JSON text inside the JSON body, hence the doubled escaping.
    expect(second.subarray(5).toString('utf8')).toBe(
      '{"TimeoutInSeconds":40,"Endpoint":"IAgentOperations","MethodName":"StopJob","Parameters":' +
        '["{\\"Payload\\":null,\\"RequestTimeout\\":null,\\"JobIdentifier\\":\\"j-1\\"}","{}"],"Id":"1"}',
    );
  });

  it('decodes replies and callbacks written one byte at a time', async () => {
    // Set before the first call, yet it still applies: the fake hands its splitter to connections
    // it accepts later. Headers as well as bodies now arrive in pieces.
    robot.splitWrites(splitEvery(1));
    expect(await proxies.settings.getLogLevel()).toBe('Information');
    await proxies.interactiveConnect.getTenants();
    robot.model.bringToFront();
    await until(() => eventsNamed('BringToFront').length === 1);
    // Can be checked without another wait, because the fake stores a frame before it wakes the
    // waiters.
    expect(robot.framesOf(MessageType.Response)).toHaveLength(1); // the client's answer to the callback
  });

  it('keeps two fakes with the default pipe name apart', async () => {
    const other = await FakeRobot.start();
    // Teardown closes only `robot`, so this second fake has to be closed here even when an
    // expectation fails.
    try {
      expect(other.clientPipeName).not.toBe(robot.clientPipeName);
      expect(other.clientPipeName.endsWith('CoreFxPipe_Tolvek.RobotService.Attended')).toBe(true);
      // Relative pipe names are appended straight to this folder, so the separator must be part of
      // it.
      expect(other.env.TMPDIR.endsWith('/')).toBe(true);
    } finally {
      await other.close();
    }
  });
});

describe('the robot model', () => {
  it('runs a job: start, status changes, pause and resume, stop and completion', async () => {
    const job = await proxies.agent.startJob(new StartJobParameters({ ProcessKey: 'p-report', StartsInPiP: true, Arguments: { A: 1 } }));
    expect(job).toMatchObject({ DisplayName: 'Weekly Report', ProcessData: { Key: 'p-report' } });
    expect(robot.model.jobs.get(job.Identifier)).toMatchObject({ pip: true, arguments: { A: 1 } });
    // Waits for Pending and Running before pausing, so that the order checked below does not
    // depend on timing.
    await until(() => eventsNamed('JobStatusChanged').length === 2);
    await proxies.agent.pauseJob(new JobParameters({ JobIdentifier: job.Identifier }));
    await proxies.agent.resumeJob(new JobParameters({ JobIdentifier: job.Identifier }));
    await proxies.agent.stopJob(new JobParameters({ JobIdentifier: job.Identifier }));
    await until(() => eventsNamed('JobCompleted').length === 1);
    // Starting gives the first two states, pausing one, resuming two (Resumed, then Running) and
    // stopping one. The end of the job comes as a separate JobCompleted event, not as a seventh
    // status.
    expect(eventsNamed<JobStatusChangedArgs>('JobStatusChanged').map((e) => e.Status)).toEqual([
      JobState.Pending,
      JobState.Running,
      JobState.Paused,
      JobState.Resumed,
      JobState.Running,
      JobState.Stopping,
    ]);
    const [completed] = eventsNamed<JobCompletedArgs>('JobCompleted');
    expect(completed).toMatchObject({ CompletionStatus: JobCompletionStatus.Stopped, Job: { Identifier: job.Identifier } });
  });

  it('reports a failed job with its exception', async () => {
    const job = await proxies.agent.startJob(new StartJobParameters({ ProcessKey: 'p-report', StartsInPiP: false, Arguments: null }));
    // Ends the job from the robot's side, with no client request involved.
    robot.model.completeJob(job.Identifier, JobCompletionStatus.Faulted, { Message: 'Boom', StackTrace: 'at step 3' });
    await until(() => eventsNamed('JobCompleted').length === 1);
    expect(eventsNamed<JobCompletedArgs>('JobCompleted')[0]!.Exception).toEqual({ Message: 'Boom', StackTrace: 'at step 3' });
  });

  it('installs a process with package download events and status reports carrying the list', async () => {
    await proxies.agent.installProcess(new InstallProcessParameters({ ProcessKey: 'p-cleanup' }));
    await until(() => eventsNamed('PackageDownloadUpdate').length === 2 && eventsNamed('RobotStatusChanged').length === 2);
    const downloads = eventsNamed<PackageDownloadArgs>('PackageDownloadUpdate');
    expect(downloads.map((d) => d.State)).toEqual(['Started', 'Finished']);
    // Takes the two segments before the last one: a URL ending in "/DesktopCleanup/1.0.0/file"
    // gives "DesktopCleanup" and "1.0.0".
    expect(downloads[0]!.Url.split('/').slice(-3, -1)).toEqual(['DesktopCleanup', '1.0.0']);
    // A report without a process list, or without this process, maps to undefined and so fails the
    // comparison below.
    const states = eventsNamed<RobotStatusChangedArgs>('RobotStatusChanged').map(
      (s) => s.Processes?.find((p) => p.Key === 'p-cleanup')?.InstallationState,
    );
    expect(states).toEqual([ProcessInstallationState.Installing, ProcessInstallationState.Installed]);
  });

  it('refuses to disconnect while a job runs, with the service error text', async () => {
    await proxies.agent.startJob(new StartJobParameters({ ProcessKey: 'p-report', StartsInPiP: false, Arguments: null }));
    // The option refuses only because a job is running; the status test below uses the same one
    // with no job started and gets through.
    await expect(
      proxies.settings.disconnectFromServer(new DisconnectParameters({ RunningJobsHandling: RunningJobsHandling.ThrowForRunningJobs })),
    ).rejects.toThrow(
      'ISettingsOperations.DisconnectFromServer threw System.InvalidOperationException: "Cannot disconnect while jobs are running.".',
    );
  });

  it('hands out access tokens that decode, and new ones on a forced refresh', async () => {
    const token = await proxies.user.getAccessToken(new AccessTokenParameters({ Resource: 'Halvorn', ForceRefresh: false }));
    const again = await proxies.user.getAccessToken(new AccessTokenParameters({ Resource: 'Halvorn', ForceRefresh: false }));
    const fresh = await proxies.user.getAccessToken(new AccessTokenParameters({ Resource: 'Halvorn', ForceRefresh: true }));
    // The payload is the middle of the token's three dot-separated parts, encoded as base64url.
    const payload = JSON.parse(Buffer.from(token.split('.')[1]!, 'base64url').toString()) as { exp: number };
    // `exp` is in seconds and the clock in milliseconds, hence the factor; the token must stay
    // valid for more than 3,000 seconds, or 50 minutes.
    expect(payload.exp * 1000).toBeGreaterThan(Date.now() + 3_000_000);
    expect(again).toBe(token);
    expect(fresh).not.toBe(token);
  });

  it('reports status on request and follows connect and disconnect', async () => {
    await proxies.agent.refreshStatus({ ForceProcessListUpdate: true } as never);
    await until(() => eventsNamed('RobotStatusChanged').length === 1);
    expect(eventsNamed<RobotStatusChangedArgs>('RobotStatusChanged')[0]!.Processes).toHaveLength(4);
    await proxies.settings.disconnectFromServer(new DisconnectParameters({ RunningJobsHandling: RunningJobsHandling.ThrowForRunningJobs }));
    // Looks for any offline report instead of counting, so additional status events do no harm.
    await until(() => eventsNamed<RobotStatusChangedArgs>('RobotStatusChanged').some((s) => s.RobotInfo.Status === RobotStatus.Offline));
    expect((await proxies.settings.getConnectionInfo()).ConnectionType).toBe('Offline');
    const tenants = await proxies.interactiveConnect.getTenants();
    await proxies.interactiveConnect.connectToHalvorn({ Name: tenants[1]!.Name, Id: tenants[1]!.Id } as never);
    // Tests the model directly, but the recheck still depends on traffic reaching the fake.
    await until(() => robot.model.status.Status === RobotStatus.Connected);
    expect(robot.model.status.TenantName).toBe('Sandbox');
  });

  it('serves telemetry, consent and the update service on its own pipe', async () => {
    await proxies.telemetry.trackEvent('Process.Start', '{"ProcessId":"x"}');
    expect(await proxies.telemetry.isTelemetryEnabled()).toBe(true);
    await proxies.consent.handleConsentCode({ Accept: true, ConsentCode: 'c1', Domain: 'https://a.test' } as never);
    // True because of the consent given just before for the same domain.
    expect(await proxies.consent.isDomainAllowed({ Domain: 'https://a.test' } as never)).toBe(true);
    expect(robot.model.trackedEvents).toEqual([{ name: 'Process.Start', data: '{"ProcessId":"x"}' }]);

    robot.model.updateStatus = { AvailableUpdate: { UpdateRequestId: 'u1', ProductVersion: '2.0.0', InstallDueDate: null } };
    const updates = updateServiceProxy(ipc, robot.updateServicePipeName);
    expect(await updates.checkForUpdates()).toEqual(robot.model.updateStatus);
    await updates.acknowledgeUpdate('u1');
    expect(robot.model.acknowledgedUpdates).toEqual(['u1']);
    // The four robot-side contracts used above share one connection; only the update service's
    // pipe adds a second.
    expect(robot.connections.map((c) => c.service)).toEqual(['robot', 'update']);
  });
});
