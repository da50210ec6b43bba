// The built main process as a program, with the built window UI in headless Chromium and the fake
// robot (and its update service) where the robot service listens: the main window's page, a second
// start's link, the update routes, and quitting.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { io, type Socket } from 'socket.io-client';
import { FakeRobot } from '@daskel/testing/fake-robot/index';
import { freePort } from '../../main/src/test-support/test-app';

const ROOT = join(import.meta.dirname, '../..');
const MAIN = join(ROOT, 'main/dist/main.mjs');
const UI = join(ROOT, 'shell/dist/desktop/index.html');

interface LogRecord {
  identifier: string;
  message: string;
  data?: { url?: string };
}

// The tests share one running process and depend on their order: the last one makes it quit, so
// any test that needs the process has to come before it.
describe('main process with the desktop host', () => {
  let home: string;
  let port: number;
  let env: NodeJS.ProcessEnv;
  let robot: FakeRobot;
  let main: ChildProcess;
  let exited: Promise<number | null>;
  let socket: Socket;
  const events: Array<{ event: string; data: string }> = [];
  let errorOutput = '';

  // The data is encoded twice, once by itself and once as part of the body: false for
  // checkForUpdates travels as "data":"false". Undefined data drops out of the body altogether.
  // The reply is likewise a JSON string inside a JSON object.
  const call = async (route: string, data?: unknown) => {
    const response = await fetch(`http://127.0.0.1:${port}/`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ route, data: data === undefined ? undefined : JSON.stringify(data) }) });
    return JSON.parse(((await response.json()) as { encodedResult: string }).encodedResult);
  };
  const logFile = () => join(home, 'data', 'Tolvek', 'Logs', 'combined.log');
  // Reads the whole file afresh on each call, which is what lets the polls below see new records.
  // A missing file gives an empty list, and lines that do not start with a brace are skipped.
  const log = (): LogRecord[] =>
    (existsSync(logFile()) ? readFileSync(logFile(), 'utf8') : '')
      .split('\n')
      .filter((line) => line.startsWith('{'))
      .map((line) => JSON.parse(line) as LogRecord);
  // Lists routes in the order their handlers finished, repeats included. The message "Finished
  // running handler for route: '/shell/ping'" yields /shell/ping; other messages give undefined
  // and are filtered out.
  const handledRoutes = () =>
    log()
      .filter((r) => r.identifier === 'IpcServer:handle')
      .map((r) => /^Finished running handler for route: '(.*)'$/.exec(r.message)?.[1])
      .filter((route): route is string => route !== undefined);

  beforeAll(async () => {
    if (!existsSync(MAIN)) throw new Error('main/dist/main.mjs is missing: run npm run build');
    if (!existsSync(UI)) throw new Error('shell/dist/desktop is missing: run npm run build');
    robot = await FakeRobot.start();
    home = mkdtempSync(join(tmpdir(), 'host-process-'));
    // A saved theme: the main window opens at its route.
    mkdirSync(join(home, 'data', 'Tolvek'), { recursive: true });
    writeFileSync(join(home, 'data', 'Tolvek', 'e2e-agent-settings.json'), JSON.stringify({ agent: { theme: 'dark' } }));
    port = await freePort();
    // No DISPLAY: the windows are headless. TMPDIR is where the robot service and its update service listen.
    env = { PATH: process.env.PATH, HOME: home, XDG_DATA_HOME: join(home, 'data'), IS_E2E: '1', DASKEL_TEST_PORT: String(port), DASKEL_TEST_LOG_DELAY_MS: '0', CHROME_BIN: process.env.CHROME_BIN ?? '/usr/bin/chromium', ...robot.env };
    // Standard output is dropped, but standard error is piped: it is collected for the check in
    // the last test and passed on so that failures can be read in the test run.
    main = spawn(process.execPath, [MAIN], { env, stdio: ['ignore', 'ignore', 'pipe'] });
    main.stderr!.on('data', (chunk: Buffer) => {
      errorOutput += chunk.toString();
      process.stderr.write(chunk);
    });
    // Listening starts right after the spawn, so the exit code is kept even if the process ends
    // long before a test awaits it.
    exited = new Promise((resolve) => main.once('exit', (code) => resolve(code)));
    // Waiting on a route the windows never start with, so every ping in the log is the page's.
    for (let i = 0; ; i++) {
      try {
        if ((await call('/system-info/platform')).isError === false) break;
      } catch {
        // A refused connection lands here and is tried again after 50 ms. The attempt with i = 201
        // gives up, after 201 waits or roughly ten seconds, and its error leaves the loop.
        if (i > 200) throw new Error('The main process did not start');
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
    }
    socket = io(`ws://127.0.0.1:${port}`, { transports: ['websocket'] });
    // Events gather here across all tests, so each test filters by event name instead of expecting
    // an empty list.
    socket.on('data', (body: { event: string; data: string }) => events.push(body));
    await new Promise<void>((resolve) => socket.once('connect', () => resolve()));
  });

  afterAll(async () => {
    socket?.close();
    // After the quit test exitCode is 0 and nothing is killed; it is still null when the process
    // is running because a test failed or was skipped.
    if (main && main.exitCode === null) main.kill('SIGKILL');
    await robot?.close();
    rmSync(home, { recursive: true, force: true, maxRetries: 10, retryDelay: 100 });
  });

  // Uses the same environment as the first start, so both share the data folder and port. Resolves
  // with the exit code, or null if a signal ended the process.
  const secondStart = (args: string[]) =>
    new Promise<number | null>((resolve) => spawn(process.execPath, [MAIN, ...args], { env, stdio: 'ignore' }).once('exit', (code) => resolve(code)));

  it('opens the main window at the saved theme with the built window UI, whose page reaches the main process through the bridge', async () => {
    // The endpoint answers from the first moment; the window opens once the browser is up.
    await expect.poll(() => log().filter((r) => r.identifier === 'DesktopWindows:open').map((r) => [r.message, r.data?.url]), { timeout: 20_000 }).toEqual([['Opened the main window 1', '/#/main/dark']]);
    // The page's first script, then the window UI's ping, then its initializer: none of these come from elsewhere.
    await expect
      .poll(() => handledRoutes().filter((route) => ['/shell/preAngularReady', '/shell/ping', '/hotkey/registerHotkeys'].includes(route)).slice(0, 3), { timeout: 20_000 })
      .toEqual(['/shell/preAngularReady', '/shell/ping', '/hotkey/registerHotkeys']);
  });

  it('sends the start-up telemetry event to the robot once the window UI has painted', async () => {
    await expect.poll(() => robot.model.trackedEvents.map((e) => e.name), { timeout: 20_000 }).toContain('Application.Start');
  });

  it('answers the update routes from the update service beside the robot', async () => {
    robot.model.updateStatus = {
      CompletedUpdate: { UpdateRequestId: 'done-1', ProductVersion: '26.0.194', Success: true, Error: null, ErrorType: null, ErrorTypeArguments: null, ErrorAppendOriginal: null },
    };
    expect(await call('/updateservice/checkForUpdates', false)).toEqual({ isError: false, result: robot.model.updateStatus });
    // The status above carries a completed update, and checking for updates also acknowledges it
    // to the service by its UpdateRequestId.
    expect(robot.model.acknowledgedUpdates).toEqual(['done-1']);
    expect((await call('/updateservice/startSpecificUpdate', 'next-2')).isError).toBe(false);
    expect(robot.model.startedUpdates).toEqual(['next-2']);
  });

  it("hands a second start's settings link to the running instance, which emits showSettings for known pages only", async () => {
    // Both starts exit with 0, known page or not. The unknown page goes first, so an event for it
    // would stand ahead of 'general' in the list and fail the exact comparison.
    expect(await secondStart(['tolvek-daskel://settings/x'])).toBe(0);
    expect(await secondStart(['tolvek-daskel://settings/general'])).toBe(0);
    await expect.poll(() => events.filter((e) => e.event === '/channel/settings/showSettings').map((e) => JSON.parse(e.data).data), { timeout: 10_000 }).toEqual(['general']);
  });

  it('emits startShortcutJob for a second start with --start', async () => {
    expect(await secondStart(['--start', '9b2f7a10-0c1d-4e5f-8a9b-1c2d3e4f5a6b'])).toBe(0);
    await expect.poll(() => events.filter((e) => e.event === '/channel/robot/startShortcutJob').map((e) => JSON.parse(e.data).data), { timeout: 10_000 }).toEqual([{ processKey: '9b2f7a10-0c1d-4e5f-8a9b-1c2d3e4f5a6b' }]);
  });

  it('quits on /shell/close with exit code 0, every quit step finished', async () => {
    // The connection may break off while the process shuts down, so a failed call is ignored and
    // the exit code decides.
    await call('/shell/close').catch(() => undefined);
    expect(await exited).toBe(0);
    expect(errorOutput).not.toMatch(/quit step/);
  });
});
