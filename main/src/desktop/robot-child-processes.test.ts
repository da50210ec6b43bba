/*
 * Checks when the robot's programs start and stop, at two levels. The first group runs a whole
 * test application, sends routes through its main window and reads what the child process host
 * recorded. The second group builds MacRobotChildProcesses directly over a recording host, so that
 * a failed start, a program ending by itself and a quit during a start can be staged. In both, the
 * host's list of started children is the main evidence.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ShellChannels } from '@daskel/shared';
import { RecordingChildProcessHost } from '../../host/child-process-host/recording-child-process-host';
import { startDesktopTestApp, type DesktopTestApp } from './desktop-test-app';
import { MacRobotChildProcesses, ROBOT_CHILD_STOP_GRACE_MS, macRobotChildPrograms } from './robot-child-processes';

const USER_SERVICE = '/Applications/Tolvek Robot.app/Contents/MacOS/UserService';

describe('robot programs of the desktop', () => {
  let t: DesktopTestApp | undefined;
  // Clearing the variable keeps a test that fails before its own start from closing the previous
  // application again.
  afterEach(async () => {
    await t?.close();
    t = undefined;
  });

  const call = (route: string, data?: unknown) => t!.facilities.windowHost.ofKind('main')[0]!.callMain(route, data);

  it('on macOS starts the robot user service once, after the first paint, and stops it when the application quits', async () => {
    t = await startDesktopTestApp({ platform: 'darwin', env: { TOLVEK_USER_SERVICE_PATH: USER_SERVICE } });
    const children = t.facilities.childProcesses;
    await call(ShellChannels.setVisibility, { visible: true, isFirst: false });
    expect(children.started).toEqual([]);
    await call(ShellChannels.setVisibility, { visible: true, isFirst: true });
    // The repeated first paint must not add a second child: start() keeps the promise of its first
    // run and returns that one again.
    await call(ShellChannels.setVisibility, { visible: true, isFirst: true });
    expect(children.started.map((child) => child.program)).toEqual([{ name: 'The robot user service', file: USER_SERVICE, args: [] }]);
    const [child] = children.started;
    expect(Array.isArray(child!.program.args)).toBe(true);
    expect(child!.stops).toEqual([]);

    await call(ShellChannels.close);
    // The exit is awaited before the stops are read, because stopping the children is one of the
    // quit steps.
    await vi.waitFor(() => expect(t!.exits).toEqual([0]));
    expect(child!.stops).toEqual([ROBOT_CHILD_STOP_GRACE_MS]);
    expect(children.running).toEqual([]);
  });

  // The service path is set here too, so the platform check alone must keep the list empty.
  it.each([['linux'], ['win32']] as const)('on %s starts nothing', async (platform) => {
    t = await startDesktopTestApp({ platform, env: { TOLVEK_USER_SERVICE_PATH: USER_SERVICE } });
    await call(ShellChannels.setVisibility, { visible: true, isFirst: true });
    expect(t.facilities.childProcesses.started).toEqual([]);
  });
});

describe('macOS robot child processes', () => {
  const log = () => ({ debug: vi.fn(), info: vi.fn(), warn: vi.fn(), error: vi.fn() });
  const programs = [
    { name: 'First', file: '/robot/first', args: ['--serve', 'a b'] },
    { name: 'Second', file: '/robot/second', args: [] },
  ];

  it.each([
    [{}, []],
    [{ TOLVEK_USER_SERVICE_PATH: '' }, []],
    [{ TOLVEK_USER_SERVICE_PATH: USER_SERVICE }, [{ name: 'The robot user service', file: USER_SERVICE, args: [] }]],
  ])('the programs for %j are %j', (env, expected) => {
    expect(macRobotChildPrograms(env)).toEqual(expected);
  });

  it('starts the others when one cannot start, and reports the failure and a program that ends by itself', async () => {
    const host = new RecordingChildProcessHost();
    // Each program has its own try block in the start loop, so the failure of First is logged and
    // Second is still reached.
    host.failing.add('/robot/first');
    const logs = log();
    const children = new MacRobotChildProcesses(host, () => programs, 'darwin', logs);
    await children.start();
    expect(host.started.map((child) => child.program)).toEqual([programs[1]]);
    expect(logs.error).toHaveBeenCalledWith('RobotChildProcesses:start', 'First could not be started', expect.objectContaining({ name: 'ChildProcessStartError', message: 'First could not be started from /robot/first (ENOENT)' }));
    // Nobody called stop(), so this exit counts as unexpected and is logged as a warning. With a
    // null signal the message falls back to the code, giving "code 7".
    host.started[0]!.end({ code: 7, signal: null });
    await vi.waitFor(() => expect(logs.warn).toHaveBeenCalledWith('RobotChildProcesses:exit', 'Second ended with code 7'));
  });

  it('stops a program that was still starting when the application quit, and starts nothing after', async () => {
    const host = new RecordingChildProcessHost();
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const start = host.start.bind(host);
    host.start = async (program) => {
      await gate;
      return start(program);
    };
    const children = new MacRobotChildProcesses(host, () => programs, 'darwin', log(), 10);
    const starting = children.start();
    // start() is already waiting at the gate for First when stop() sets its flag and waits for
    // that start. Once released, First joins the children, the loop sees the flag before Second,
    // and stop() then ends First with the 10 ms grace.
    const stopping = children.stop();
    release();
    await Promise.all([starting, stopping]);
    expect(host.started.map((child) => [child.program.name, child.stops])).toEqual([['First', [10]]]);
    await children.start();
    expect(host.started).toHaveLength(1);
  });

  it('says why nothing starts when the robot installation is unknown', async () => {
    const host = new RecordingChildProcessHost();
    const logs = log();
    await new MacRobotChildProcesses(host, () => macRobotChildPrograms({}), 'darwin', logs).start();
    expect(host.started).toEqual([]);
    expect(logs.info).toHaveBeenCalledWith('RobotChildProcesses:start', expect.stringContaining('TOLVEK_USER_SERVICE_PATH is not set'));
  });
});
