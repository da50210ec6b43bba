import { afterEach, describe, expect, it, vi } from 'vitest';
import { BehaviorSubject } from 'rxjs';
import { ContainerModule } from 'inversify';
import { RobotStatus, ShellChannels, TelemetryEvents } from '@daskel/shared';
import { FakeRobot } from '@daskel/testing/fake-robot/index';
import { TelemetrySender } from '../services/telemetry-sender';
import { NO_ROBOT } from './desktop-ports';
import { startDesktopTestApp, type DesktopTestApp } from './desktop-test-app';
import { UpdatePoller, updateSignature } from './update-poller';

const FAST_POLL = { firstDelayMs: 20, intervalMs: 40 };

describe('update service, start-up event and apps windows of the desktop', () => {
  let t: DesktopTestApp | undefined;
  let robot: FakeRobot | undefined;
  afterEach(async () => {
    await t?.close();
    await robot?.close();
    t = robot = undefined;
  });

  const main = () => t!.facilities.windowHost.ofKind('main')[0]!;
  const call = (route: string, data?: unknown) => main().callMain(route, data);
  const checks = () => robot!.requests.filter((r) => r.MethodName === 'CheckForUpdates').length;

  it('answers the update routes from the update service on its pipe, acknowledging a completed update', async () => {
    robot = await FakeRobot.start();
    t = await startDesktopTestApp({ updateServicePipeName: robot.updateServicePipeName });
    robot.model.updateStatus = {
      AvailableUpdate: { UpdateRequestId: 'u2', ProductVersion: '26.1.0', InstallDueDate: '2027-01-31T12:00:00Z' },
      CompletedUpdate: { UpdateRequestId: 'u1', ProductVersion: '26.0.194', Success: true, Error: null, ErrorType: null, ErrorTypeArguments: null, ErrorAppendOriginal: null },
    };
    expect(await call('/updateservice/checkForUpdates', false)).toEqual({ isError: false, result: robot.model.updateStatus });
    expect(robot.model.acknowledgedUpdates).toEqual(['u1']);
    expect((await call('/updateservice/startSpecificUpdate', 'u2')).isError).toBe(false);
    expect((await call('/updateservice/acknowledgeUpdate', 'u2')).isError).toBe(false);
    expect(robot.model.startedUpdates).toEqual(['u2']);
    expect(robot.model.acknowledgedUpdates).toEqual(['u1', 'u2']);
    expect(await call('/updateservice/startSpecificUpdate', '')).toMatchObject({ isError: true, result: { message: 'An update request id is required' } });
    // Nothing polled on this platform: the poll flag has nothing to give.
    expect(await call('/updateservice/checkForUpdates', true)).toEqual({ isError: false, result: undefined });
  });

  it('fails the update routes clearly when no update service listens', async () => {
    robot = await FakeRobot.start({ updateService: false });
    t = await startDesktopTestApp({ updateServicePipeName: robot.updateServicePipeName });
    expect(await call('/updateservice/checkForUpdates', false)).toMatchObject({
      isError: true,
      result: { name: 'UpdateServiceUnavailableError', message: 'The update service is not running: nothing answers on its pipe "UpdateService.Pipe"' },
    });
  });

  it('polls on macOS only after the first paint, then every interval, and opens the updates window for a new update once', async () => {
    robot = await FakeRobot.start();
    robot.model.updateStatus = { AvailableUpdate: { UpdateRequestId: 'u3', ProductVersion: '26.1.0', InstallDueDate: null } };
    t = await startDesktopTestApp({ platform: 'darwin', updateServicePipeName: robot.updateServicePipeName, updatePollTiming: FAST_POLL });
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(checks()).toBe(0);
    await call(ShellChannels.setVisibility, { visible: true, isFirst: true });
    await vi.waitFor(() => expect(t!.facilities.windowHost.ofKind('updates').map((w) => w.state.url)).toEqual(['/#/updates?poll=true']));
    await vi.waitFor(() => expect(checks()).toBeGreaterThanOrEqual(3));
    // The same update again opens no second window; the window asks for what the poller read.
    expect(t.facilities.windowHost.ofKind('updates')).toHaveLength(1);
    expect((await call('/updateservice/checkForUpdates', true)).result).toEqual(robot.model.updateStatus);
    const before = checks();
    await call(ShellChannels.setVisibility, { visible: true, isFirst: true });
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(checks()).toBeLessThanOrEqual(before + 1); // a repeated first paint starts no second poller
  });

  it.each([['linux'], ['win32']] as const)('does not poll on %s', async (platform) => {
    robot = await FakeRobot.start();
    t = await startDesktopTestApp({ platform, updateServicePipeName: robot.updateServicePipeName, updatePollTiming: FAST_POLL });
    await call(ShellChannels.setVisibility, { visible: true, isFirst: true });
    await new Promise((resolve) => setTimeout(resolve, 150));
    expect(checks()).toBe(0);
  });

  it('sends the start-up telemetry event once, after the first paint', async () => {
    const sent: Array<{ name: string; properties: Record<string, unknown> }> = [];
    const sender = new ContainerModule(({ rebind }) => {
      rebind<TelemetrySender>(TelemetrySender).toConstantValue({ trackEvent: async (name, properties) => void sent.push({ name, properties: JSON.parse(properties) }) });
    });
    t = await startDesktopTestApp({ modules: [sender] });
    await call(ShellChannels.setVisibility, { visible: true, isFirst: false });
    expect(sent).toEqual([]);
    await call(ShellChannels.setVisibility, { visible: true, isFirst: true });
    await call(ShellChannels.setVisibility, { visible: true, isFirst: true });
    await vi.waitFor(() => expect(sent.map((e) => e.name)).toEqual([TelemetryEvents.Application.Start]));
    expect(sent[0]!.properties).toMatchObject({ SessionId: expect.any(String) });
  });

  it('opens the updates window as the child window "/updates", which a second opening replaces', async () => {
    t = await startDesktopTestApp();
    const host = t.facilities.windowHost;
    const asked: unknown[] = [];
    // The page asks for its own window by name while it is still loading.
    host.pageScript = async (window) => {
      if (window.kind === 'updates') asked.push(await window.callMain(ShellChannels.resizeChild, { url: '/updates', width: 460, height: 180 }));
    };
    await call(ShellChannels.showUpdatesWindow, false);
    const first = host.ofKind('updates')[0]!;
    expect(first.state).toMatchObject({ url: '/#/updates?poll=false', visible: true, alwaysOnTop: true, bounds: { width: 460, height: 180 } });
    expect(first.options).toMatchObject({ resizable: false });
    expect(asked).toEqual([{ isError: false, result: undefined }]);
    // Asking for the child "/updates" brings the open window forward instead of opening another.
    await call(ShellChannels.spawnChild, { url: '/updates', path: '?poll=false' });
    expect(host.ofKind('updates')).toEqual([first]);
    expect(host.ofKind('child')).toEqual([]);

    await Promise.all([call(ShellChannels.showUpdatesWindow, true), call(ShellChannels.showUpdatesWindow, true)]);
    expect(first.state.destroyed).toBe(true);
    const open = host.ofKind('updates').filter((w) => !w.state.destroyed);
    expect(open.map((w) => w.state.url)).toEqual(['/#/updates?poll=true']);
    expect(await call(ShellChannels.setChildPosition, { url: '/updates', x: 5, y: 6 })).toEqual({ isError: false, result: undefined });
    expect(open[0]!.state.bounds).toMatchObject({ x: 5, y: 6 });

    await call(ShellChannels.closeChild, '/updates');
    expect(open[0]!.state.destroyed).toBe(true);
    expect(await call(ShellChannels.resizeChild, { url: '/updates', width: 1, height: 1 })).toMatchObject({ isError: true, result: { message: 'No child window for /updates' } });
  });

  it('closes an updates window whose page does not load, and forgets it', async () => {
    t = await startDesktopTestApp();
    t.facilities.windowHost.failLoads.add('/#/updates?poll=true');
    expect(await call(ShellChannels.showUpdatesWindow, true)).toMatchObject({ isError: true, result: { message: expect.stringMatching(/ERR_CONNECTION_REFUSED/) } });
    expect(t.facilities.windowHost.ofKind('updates')).toEqual([]);
    expect((await call(ShellChannels.childIsMaximized, '/updates')).result).toBe(false);
    t.facilities.windowHost.failLoads.clear();
    await call(ShellChannels.showUpdatesWindow, true);
    expect(t.facilities.windowHost.ofKind('updates')).toHaveLength(1);
  });

  it('closes the apps windows when the robot leaves Connected, and only those', async () => {
    const status$ = new BehaviorSubject<RobotStatus>(RobotStatus.Connected);
    t = await startDesktopTestApp({ robot: { ...NO_ROBOT, robotStatus$: status$ } });
    const host = t.facilities.windowHost;
    await call(ShellChannels.spawnChild, { url: '/widget-apps/a', data: { url: 'https://apps.example.com/a', title: 'A' } });
    await call(ShellChannels.spawnChild, { url: '/other-child', path: '?tab=x' });
    expect(host.ofKind('child')).toHaveLength(2);
    status$.next(RobotStatus.Connected);
    expect(host.ofKind('child')).toHaveLength(2);
    status$.next(RobotStatus.Connecting);
    await vi.waitFor(() => expect(host.ofKind('child').map((w) => w.state.url)).toEqual(['/#/other-child?tab=x']));
    expect(main().state.destroyed).toBe(false);
  });

  it.each([
    ['win32', true],
    ['linux', false],
    ['darwin', false],
  ] as const)('on %s an apps window gets window buttons: %s', async (platform, expected) => {
    t = await startDesktopTestApp({ platform });
    await call(ShellChannels.spawnChild, { url: '/widget-apps/a', data: { url: 'https://apps.example.com/a' } });
    const child = t.facilities.windowHost.ofKind('child')[0]!;
    expect(child.windowButtons).toBe(expected);
    if (!expected) return;
    await child.pressWindowButton('maximize');
    expect(child.state.maximized).toBe(true);
    await child.pressWindowButton('close');
    expect(t.facilities.windowHost.ofKind('child')).toHaveLength(0);
  });
});

describe('update poller', () => {
  it.each([
    [undefined, ''],
    [{}, ''],
    [{ AvailableUpdate: { UpdateRequestId: 'a', ProductVersion: '1', InstallDueDate: null } }, 'available:a'],
    [{ RunningUpdate: { UpdateRequestId: 'r' }, CompletedUpdate: { UpdateRequestId: 'c' } }, 'running:r|completed:c'],
  ])('signature of %j is %j', (status, signature) => {
    expect(updateSignature(status as never)).toBe(signature);
  });

  it('reports a failing service once until it answers again, and keeps polling', async () => {
    let fail = true;
    const warn = vi.fn();
    const shown = vi.fn(async () => undefined);
    const client = { checkForUpdates: vi.fn(async () => (fail ? Promise.reject(new Error('no pipe')) : { RunningUpdate: { UpdateRequestId: 'r1' } as never })), acknowledgeUpdate: vi.fn(), startSpecificUpdate: vi.fn() };
    const poller = new UpdatePoller(client, shown, { debug: vi.fn(), info: vi.fn(), warn, error: vi.fn() }, { firstDelayMs: 0, intervalMs: 10 });
    poller.start();
    await vi.waitFor(() => expect(client.checkForUpdates.mock.calls.length).toBeGreaterThanOrEqual(3));
    expect(warn).toHaveBeenCalledTimes(1);
    fail = false;
    await vi.waitFor(() => expect(shown).toHaveBeenCalledTimes(1));
    expect(poller.lastStatus).toEqual({ RunningUpdate: { UpdateRequestId: 'r1' } });
    poller.dispose();
    const calls = client.checkForUpdates.mock.calls.length;
    await new Promise((resolve) => setTimeout(resolve, 40));
    expect(client.checkForUpdates.mock.calls.length).toBeLessThanOrEqual(calls + 1);
  });
});
