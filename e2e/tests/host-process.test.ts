// The built main process as a program: headless windows, a second start's link, and quitting.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { io, type Socket } from 'socket.io-client';
import { freePort } from '../../main/src/test-support/test-app';

const MAIN = join(import.meta.dirname, '../../main/dist/main.mjs');

describe('main process with the desktop host', () => {
  let home: string;
  let port: number;
  let env: NodeJS.ProcessEnv;
  let main: ChildProcess;
  let exited: Promise<number | null>;
  let socket: Socket;
  const events: Array<{ event: string; data: string }> = [];

  const call = async (route: string, data?: unknown) => {
    const response = await fetch(`http://127.0.0.1:${port}/`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ route, data: data === undefined ? undefined : JSON.stringify(data) }) });
    return JSON.parse(((await response.json()) as { encodedResult: string }).encodedResult);
  };

  beforeAll(async () => {
    if (!existsSync(MAIN)) throw new Error('main/dist/main.mjs is missing: run npm run build');
    home = mkdtempSync(join(tmpdir(), 'host-process-'));
    port = await freePort();
    env = { PATH: process.env.PATH, HOME: home, XDG_DATA_HOME: join(home, 'data'), IS_E2E: '1', DASKEL_TEST_PORT: String(port), DASKEL_TEST_LOG_DELAY_MS: '0', CHROME_BIN: process.env.CHROME_BIN ?? '/usr/bin/chromium' };
    main = spawn(process.execPath, [MAIN], { env, stdio: ['ignore', 'ignore', 'inherit'] });
    exited = new Promise((resolve) => main.once('exit', (code) => resolve(code)));
    for (let i = 0; ; i++) {
      try {
        if ((await call('/shell/ping')).result === true) break;
      } catch {
        if (i > 200) throw new Error('The main process did not start');
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
    }
    socket = io(`ws://127.0.0.1:${port}`, { transports: ['websocket'] });
    socket.on('data', (body: { event: string; data: string }) => events.push(body));
    await new Promise<void>((resolve) => socket.once('connect', () => resolve()));
  });

  afterAll(async () => {
    socket?.close();
    if (main && main.exitCode === null) main.kill();
    rmSync(home, { recursive: true, force: true });
  });

  const secondStart = (args: string[]) =>
    new Promise<number | null>((resolve) => spawn(process.execPath, [MAIN, ...args], { env, stdio: 'ignore' }).once('exit', (code) => resolve(code)));

  it('hands a second start\'s settings link to the running instance, which emits showSettings for known pages only', async () => {
    expect(await secondStart(['tolvek-daskel://settings/x'])).toBe(0);
    expect(await secondStart(['tolvek-daskel://settings/general'])).toBe(0);
    await expect.poll(() => events.filter((e) => e.event === '/channel/settings/showSettings').map((e) => JSON.parse(e.data).data), { timeout: 10_000 }).toEqual(['general']);
  });

  it('emits startShortcutJob for a second start with --start', async () => {
    expect(await secondStart(['--start', '9b2f7a10-0c1d-4e5f-8a9b-1c2d3e4f5a6b'])).toBe(0);
    await expect.poll(() => events.filter((e) => e.event === '/channel/robot/startShortcutJob').map((e) => JSON.parse(e.data).data), { timeout: 10_000 }).toEqual([{ processKey: '9b2f7a10-0c1d-4e5f-8a9b-1c2d3e4f5a6b' }]);
  });

  it('quits on /shell/close with exit code 0', async () => {
    await call('/shell/close').catch(() => undefined);
    expect(await exited).toBe(0);
  });
});
