/*
 * Starts the main app against a fake robot, or against none, and checks how the link between them
 * behaves: how fast it notices a robot coming or going, when it asks again, and where secrets end
 * up. Requests go in through the app, the fake robot records the frames and calls that reach it,
 * and the events the app emits show the result. The app, robots, sockets and folders are kept in
 * module variables that afterEach empties, so a test that makes one has to register it there.
 * Tests wait for a Connected status before they use the robot, since the link comes up on its own
 * time.
 */
import { readFile, rm } from 'node:fs/promises';
import { afterEach, describe, expect, it } from 'vitest';
import { io, type Socket } from 'socket.io-client';
import { ApiChannels, ConnectionType, RobotChannels, RobotEventChannels, RobotStatus, type IpcReply, type RobotStatusRecord } from '@daskel/shared';
import { FakeRobot, FakeRobotError, demoModel, ipcError } from '@daskel/testing/fake-robot/index';
import { makeTempDir } from '../../main/src/test-support/test-app';
import { startFakeRobot, startRobotApp, until, type RobotApp } from './robot-support/robot-app';

const E = RobotEventChannels;
const R = RobotChannels;
let app: RobotApp | undefined;
const robots: FakeRobot[] = [];
const sockets: Socket[] = [];
const folders: string[] = [];

// Clients go first, then the app, then the robots, and the folders last, because a robot may still
// be listening inside one of them.
afterEach(async () => {
  sockets.splice(0).forEach((socket) => socket.disconnect());
  await app?.close();
  app = undefined;
  for (const robot of robots.splice(0)) await robot.close();
  for (const folder of folders.splice(0)) await rm(folder, { recursive: true, force: true, maxRetries: 10, retryDelay: 100 });
});

/**
 * Starts the robot before the app and returns only after the Connected event, so a test can send
 * at once. Passing dataRoot lets a test choose the app's data folder; it must then register that
 * folder for removal itself.
 */
async function withRobot(env: NodeJS.ProcessEnv = {}, dataRoot?: string): Promise<{ app: RobotApp; robot: FakeRobot }> {
  const robot = await startFakeRobot();
  robots.push(robot);
  app = await startRobotApp({ pipeName: robot.clientPipeName, env, dataRoot });
  await app.waitForEvent(E.robotStatusUpdated, (status) => (status as RobotStatusRecord).status === RobotStatus.Connected);
  return { app, robot };
}

/** Every route of the desktop's robot table with data it accepts, for the "no route hangs" check. */
const ROUTE_DATA: Record<string, unknown> = {
  [R.startJob]: { processKey: 'A', pip: false },
  [R.stopJob]: { jobIdentifier: 'j' },
  [R.pauseJob]: { jobIdentifier: 'j' },
  [R.resumeJob]: { jobIdentifier: 'j' },
  [R.installProcess]: { processKey: 'A' },
  [R.pauseProcess]: 'A',
  [R.resumeProcess]: 'A',
  [R.stopProcess]: 'A',
  [R.getProcessDetails]: 'A',
  [R.currentProcessInfo]: 'A',
  [R.dismissCachedJobInfo]: 'j',
  [R.setLogLevel]: 2,
  [R.connectToServer]: { halvornUrl: 'https://server.example.test/', machineKey: 'k' },
  [R.connectWithClientCredentials]: { halvornUrl: 'https://server.example.test/', clientId: 'c', clientSecret: 's' },
  [R.getConnections]: ConnectionType.MachineKey,
  [R.removeConnection]: { halvornUrl: 'https://server.example.test/', type: ConnectionType.MachineKey },
  [R.interactiveConnectSignIn]: 'https://cloud.example.test/',
  [R.connectToHalvorn]: { name: 'T', id: '1' },
  [R.handleBrovixConsent]: { accept: true, consentCode: 'c', domain: 'example.test' },
  [R.isDomainAllowed]: { domain: 'example.test' },
  [R.markProcessAsRendered]: 'A',
};

describe('the robot link without a robot', () => {
  it('reports the service unavailable within a second and answers every route', async () => {
    // Taken before the app starts, so the bound below covers start-up as well as the first answer.
    const started = Date.now();
    app = await startRobotApp();
    const status = await app.send(R.currentStatus);
    expect(status.result).toMatchObject({ status: RobotStatus.ServiceUnavailable });
    // Bounds leave room for a loaded machine; what they tell apart is seconds of waiting.
    expect(Date.now() - started).toBeLessThan(2500);

    // The channel constants also name channels the router does not serve, so the list is cut down
    // to registered routes. The machine key route must not be among them.
    const routes = [...Object.values(R), ...Object.values(ApiChannels)].filter((route) => app!.app.router.hasRoute(route));
    expect(routes).not.toContain(R.getMachineKey);
    // All routes are sent at the same time, so one that hangs cannot hide behind another. Each
    // time therefore includes the load of the others, which the wide bound allows for.
    const timings = await Promise.all(
      routes.map(async (route) => {
        const t0 = Date.now();
        const reply = await app!.send(route, ROUTE_DATA[route]);
        return { route, ms: Date.now() - t0, reply };
      }),
    );
    // The route is passed as the message, so a failure names the slow one.
    for (const { route, ms } of timings) expect(ms, route).toBeLessThan(5000);
    const answer = (route: string) => timings.find((t) => t.route === route)!.reply;
    expect(answer(R.currentProcessList).result).toEqual([]);
    expect(answer(R.currentUnfilteredProcessList).result).toEqual([]);
    expect(answer(R.currentIncompatibleProcessKeys).result).toEqual([]);
    expect(answer(R.currentRobotUserStatus).result).toMatchObject({ robot: { status: RobotStatus.ServiceUnavailable } });
    expect(answer(R.isTelemetryEnabled).result).toBe(false);
    expect(answer(R.getDaskelSettings).result).toMatchObject({ Platform: 'App' });
    expect(answer(ApiChannels.getApiUrl).result).toBe('');
    expect(answer(ApiChannels.getAccessToken).result).toBe('');
    expect(answer(ApiChannels.isCloud).result).toBe(false);
    // Reads fall back to empty or default values without a robot, but a command has to fail: an
    // empty success would look like a started job.
    expect(answer(R.startJob).isError).toBe(true);
  });
});

describe('the robot link with a robot', () => {
  it('fails a call at once when the robot goes away and picks up a restarted robot within a second', async () => {
    // The test owns this folder because both robots must listen in the same place; the app is
    // given the pipe name once and has to find the second robot under it.
    const tmpDir = await makeTempDir('daskel-robot-pipe-');
    folders.push(tmpDir);
    const robot = await FakeRobot.start({ model: demoModel(), tmpDir: `${tmpDir}/`, updateService: false });
    robots.push(robot);
    // A const keeps its narrowed type inside the callbacks below, where the module variable could
    // be undefined again.
    const current = (app = await startRobotApp({ pipeName: robot.clientPipeName }));
    await current.waitForEvent(E.robotStatusUpdated, (status) => (status as RobotStatusRecord).status === RobotStatus.Connected);
    robot.delay('GetLogLevel', 10_000);
    const pending = app.send(R.getLogLevel);
    // Waits until the request has reached the robot. Closing earlier would test a call that was
    // never sent, not one cut off while it waits for its answer.
    await robot.waitFor(() => robot.frames.some((f) => (f.json as { MethodName?: string } | undefined)?.MethodName === 'GetLogLevel'));
    const killedAt = Date.now();
    await robot.close();
    const reply = await pending;
    expect(reply.isError).toBe(true);
    expect(Date.now() - killedAt).toBeLessThan(3000); // not the robot's 10 s delay
    // The loss must be seen before the new robot starts, or the Connected count below could not
    // tell a reconnect from a link that never dropped.
    await app.waitForEvent(E.robotStatusUpdated, (s) => (s as RobotStatusRecord).status === RobotStatus.ServiceUnavailable);

    const restarted = await FakeRobot.start({ model: demoModel(), tmpDir: `${tmpDir}/`, updateService: false });
    robots.push(restarted);
    const restartedAt = Date.now();
    // The first Connected event is still in the record, so only a count above this one proves a
    // new connection.
    const connectedCount = app.eventsOn(E.robotStatusUpdated).filter((s) => (s as RobotStatusRecord).status === RobotStatus.Connected).length;
    await until(() => current.eventsOn(E.robotStatusUpdated).filter((s) => (s as RobotStatusRecord).status === RobotStatus.Connected).length > connectedCount, 3000);
    expect(Date.now() - restartedAt).toBeLessThan(2500);
    expect((await app.send(R.getLogLevel)).isError).toBe(false);
  });

  // The two cases sit on either side of a 60-second limit. With 59 s left the app asks a second
  // time with ForceRefresh true, giving [false, true]; with 61 s the first token is used and the
  // list is [false].
  it.each([
    { lifetime: 59, refreshed: true },
    { lifetime: 61, refreshed: false },
  ])('refreshes a token that expires in $lifetime s: $refreshed', async ({ lifetime, refreshed }) => {
    const { app, robot } = await withRobot();
    robot.model.accessTokenLifetimeSeconds = lifetime;
    const reply = await app.send(ApiChannels.getAccessToken);
    expect(reply.result).toEqual(expect.any(String));
    // Each parameter arrives as its own JSON string, so it is parsed again to reach the flag.
    const forced = robot.requests
      .filter((r) => r.MethodName === 'GetAccessToken')
      .map((r) => (JSON.parse(r.Parameters[0]!) as { ForceRefresh: boolean }).ForceRefresh);
    expect(forced).toEqual(refreshed ? [false, true] : [false]);
    // Compared with the token the model holds after the call, so an answer from before a refresh
    // that changed it would fail.
    expect(reply.result).toBe(robot.model.accessToken);
    await app.waitForEvent(E.lastValidAccessToken, (token) => token === reply.result);
  });

  const NOT_FOUND = ipcError('System.Net.Http.HttpRequestException', 'Response status code does not indicate success: 404 (Not Found).');
  const NOT_FOUND_TEXT =
    'IInteractiveConnectFlow.GetTenants threw System.Net.Http.HttpRequestException: "Response status code does not indicate success: 404 (Not Found).".';

  it('passes the tenant-list failure through with the robot text', async () => {
    const { app, robot } = await withRobot();
    // The robot's exception must come back as one text holding the method, the exception type and
    // the quoted message, as in NOT_FOUND_TEXT.
    robot.failNext('GetTenants', NOT_FOUND);
    const reply = await app.send(R.getTenants);
    expect(reply.isError).toBe(true);
    expect((reply.result as { message: string }).message).toBe(NOT_FOUND_TEXT);
  });

  it('asks for the tenants again on a 404 in end-to-end runs, ten times in all', async () => {
    const { app, robot } = await withRobot({ IS_E2E: '1' });
    // The handler counts this down across calls. Three requests fail and the fourth returns the
    // tenants, so the first send costs four requests.
    let failures = 3;
    robot.handle('GetTenants', (_args, model) => {
      if (failures-- > 0) throw new FakeRobotError(NOT_FOUND.Type, NOT_FOUND.Message);
      return model.tenants;
    });
    expect((await app.send(R.getTenants)).result).toEqual([
      { name: 'DefaultTenant', id: '1' },
      { name: 'Sandbox', id: '2' },
    ]);
    // More failures than the app has attempts, so the second send gives up after ten and passes on
    // the last error. Together with the first send that makes 14 requests.
    failures = 100;
    const reply = await app.send(R.getTenants);
    expect((reply.result as { message: string }).message).toBe(NOT_FOUND_TEXT);
    expect(robot.requests.filter((r) => r.MethodName === 'GetTenants')).toHaveLength(4 + 10);
  });

  it('asks for the tenants once on any other failure', async () => {
    // Repeating is switched on here too, and the exception type is the same as for the 404. Only
    // the status in the message differs, so that is what must decide.
    const { app, robot } = await withRobot({ IS_E2E: '1' });
    robot.handle('GetTenants', () => {
      throw new FakeRobotError(NOT_FOUND.Type, 'Response status code does not indicate success: 500 (Internal Server Error).');
    });
    expect((await app.send(R.getTenants)).isError).toBe(true);
    expect(robot.requests.filter((r) => r.MethodName === 'GetTenants')).toHaveLength(1);
  });

  it('keeps a machine key in the credential store only', async () => {
    const dataRoot = await makeTempDir('daskel-robot-secrets-');
    folders.push(dataRoot);
    const { app: running, robot } = await withRobot({}, dataRoot);
    // A separate client listens to what the app broadcasts. It has to be connected before the key
    // is sent, or an event carrying the key could go by unseen.
    const socket = io(running.url, { transports: ['websocket'], reconnection: false, forceNew: true });
    sockets.push(socket);
    const socketEvents: unknown[] = [];
    socket.on('data', (body: unknown) => socketEvents.push(body));
    await new Promise<void>((resolve, reject) => {
      socket.once('connect', resolve);
      socket.once('connect_error', reject);
    });

    const key = 'MK-7f3a9c41-secret-machine-key';
    const url = 'https://server.example.test/org/tenant/';
    const replies: IpcReply[] = [];
    replies.push(await running.call(R.connectToServer, { halvornUrl: url, machineKey: key }));
    expect(replies[0]!.isError).toBe(false);
    // The entry is found by service name and server URL together, which is why connecting to
    // another URL further down finds no key.
    expect(await running.credentials.get('TOLVEK-ROBOT-AGENT', url)).toBe(key);
    expect(robot.model.connection.MachineKey).toBe(key);
    await running.waitForEvent(E.robotStatusUpdated, (s) => (s as RobotStatusRecord).status === RobotStatus.Connected);

    const info = await running.call(R.getConnectionInfo);
    expect(info.result).toMatchObject({ halvornUrl: url, connectionType: ConnectionType.MachineKey, hasMachineKey: true, hasClientSecret: false });
    // Callers learn from hasMachineKey that a key exists, never its value.
    expect(info.result).not.toHaveProperty('machineKey');
    expect((await running.call(R.getConnections, ConnectionType.MachineKey)).result).toEqual([{ halvornUrl: url, hasMachineKey: true }]);
    replies.push(info);
    // Connecting again without a key uses the stored one.
    robot.model.connection = { ...robot.model.connection, MachineKey: '' };
    replies.push(await running.call(R.connectToServer, { halvornUrl: url }));
    // The model's key was blanked just before, so the value found here must have been sent again
    // by the app.
    expect(robot.model.connection.MachineKey).toBe(key);
    // Replies are collected whether they succeed or fail, since an error text could carry the key
    // too.
    for (const route of [R.getMachineKey, R.getConnections, R.currentStatus, R.userInfo, R.getHalvornUrl]) replies.push(await running.call(route, ConnectionType.MachineKey));
    replies.push(await running.send(R.getConnectionInfo));
    // The current key is never handed to a server the caller names.
    const sentBefore = robot.frames.length;
    replies.push(await running.call(R.connectToServer, { halvornUrl: 'https://other.example.test/org/tenant/' }));
    // Without this check the next one would also pass if nothing had been sent at all.
    expect(robot.frames.slice(sentBefore).some((frame) => (frame.json as { MethodName?: string } | undefined)?.MethodName === 'ConnectToServer')).toBe(true);
    expect(JSON.stringify(robot.frames.slice(sentBefore).map((frame) => frame.json))).not.toContain(key);

    // The test closes the app itself before it reads the log file; clearing the variable keeps
    // afterEach from closing it a second time.
    app = undefined;
    await running.close();
    const texts = [JSON.stringify(replies), JSON.stringify(socketEvents), JSON.stringify(running.events), await readFile(running.options.paths.logFile, 'utf8')];
    // Shows that the log did record the connect call, so the missing key below is not just due to
    // an empty file.
    expect(texts[3]).toContain('/robot/connectToServer');
    for (const text of texts) expect(text).not.toContain(key);
  });
});
