/*
 * Starts the built main process as a real program and talks to it from outside, through HTTP
 * calls, a socket, signals and its files on disk. Each test takes a new data folder and port from
 * fresh, starts the program with startMain and waits for the ping route before going on. Started
 * processes are noted in shared lists, which the clean-up after each test empties before it
 * deletes the folder.
 */
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { existsSync } from 'node:fs';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { io } from 'socket.io-client';
import { decodeWire, RobotEventChannels, type IpcReply } from '@daskel/shared';

const root = join(import.meta.dirname, '..', '..');
const bundle = join(root, 'main', 'dist', 'main.mjs');

function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const server = createServer().listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      // Resolves only once the probing server has closed, so the port is free again when the
      // caller gets it.
      server.close(() => resolve(port));
    });
  });
}

interface Started {
  child: ChildProcess;
  port: number;
  dataHome: string;
  exited: Promise<number | null>;
}

const children: ChildProcess[] = [];
const pids: number[] = [];

async function startMain(dataHome: string, port: number, args: string[] = [], extraEnv: Record<string, string> = {}): Promise<Started> {
  const env: NodeJS.ProcessEnv = { ...process.env, IS_E2E: '1', XDG_DATA_HOME: dataHome, DASKEL_TEST_PORT: String(port), DASKEL_TEST_LOG_DELAY_MS: '200', ...extraEnv };
  // A TZ inherited from the test run would make the program relaunch itself, and the spawned child
  // would no longer be the process that answers. Only a test that passes TZ gets it.
  if (!extraEnv['TZ']) delete env['TZ'];
  // Output is drained: a full pipe would block the child's console writes.
  const child = spawn(process.execPath, [bundle, ...args], { env, stdio: ['ignore', 'pipe', 'pipe'] });
  child.stdout!.on('data', (d) => process.env['DEBUG_E2E'] && process.stderr.write(d));
  child.stderr!.on('data', (d) => process.env['DEBUG_E2E'] && process.stderr.write(d));
  children.push(child);
  const exited = new Promise<number | null>((resolve) => child.once('exit', (code) => resolve(code)));
  return { child, port, dataHome, exited };
}

async function call(port: number, route: string, data?: unknown): Promise<IpcReply> {
  const response = await fetch(`http://127.0.0.1:${port}/`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ route, data: data === undefined ? undefined : JSON.stringify(data) }),
  });
  return decodeWire<IpcReply>(((await response.json()) as { encodedResult: string }).encodedResult)!;
}

/**
 * The deadline is checked after an attempt, so at least one call is made. Refused connections and
 * replies other than true both lead to another try 100 ms later.
 */
async function waitForPing(port: number, timeoutMs = 15_000): Promise<void> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    try {
      if ((await call(port, '/shell/ping')).result === true) return;
    } catch {
      // not up yet
    }
    if (Date.now() > end) throw new Error(`the main process did not answer on port ${port}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

describe('main process', () => {
  let dataHome: string;

  beforeAll(() => {
    // If either bundle is missing, both workspaces are built; otherwise the existing bundles are
    // used as they are.
    if (!existsSync(bundle) || !existsSync(join(root, 'assets/utils/dist/check-socket-accessible.mjs'))) {
      for (const workspace of ['main', 'assets/utils']) {
        const result = spawnSync('npm', ['run', 'build', '-w', workspace], { cwd: root, stdio: 'inherit' });
        if (result.status !== 0) throw new Error(`building ${workspace} failed`);
      }
    }
  });
  afterEach(async () => {
    // splice(0) hands over the entries and empties the list in one step, so the next test starts
    // with none.
    for (const child of children.splice(0)) if (child.exitCode === null) child.kill('SIGKILL');
    for (const pid of pids.splice(0)) {
      try {
        process.kill(pid, 'SIGKILL');
      } catch {
        // already gone
      }
    }
    if (dataHome) await rm(dataHome, { recursive: true, force: true, maxRetries: 10, retryDelay: 100 });
  });
  afterAll(() => undefined);

  async function fresh(): Promise<{ port: number }> {
    dataHome = await mkdtemp(join(tmpdir(), 'daskel-e2e-main-'));
    return { port: await freePort() };
  }

  it('starts, keeps its e2e files in the data folder, logs, and quits cleanly on SIGTERM', async () => {
    const { port } = await fresh();
    const main = await startMain(dataHome, port);
    await waitForPing(port);
    expect((await call(port, '/store/patch', { sectionId: 'E2E', data: { a: [1, 2] } })).isError).toBe(false);
    expect((await call(port, '/system-info/platform')).result).toBe('Linux');
    const folder = join(dataHome, 'Tolvek');
    // The file is read without polling: the patch has to be on disk by the time its call is
    // answered.
    expect(JSON.parse(await readFile(join(folder, 'e2e-store.json'), 'utf8'))).toEqual({ E2E: { a: [1, 2] } });
    expect(existsSync(join(folder, 'e2e-agent-settings.json'))).toBe(true);
    await expect.poll(async () => (await readFile(join(folder, 'Logs', 'combined.log'), 'utf8').catch(() => '')).includes('Server listening on 127.0.0.1')).toBe(true);
    main.child.kill('SIGTERM');
    expect(await main.exited).toBe(0);
  });

  it('a second start hands "--start KEY" to the first and quits', async () => {
    const { port } = await fresh();
    const first = await startMain(dataHome, port);
    await waitForPing(port);
    const socket = io(`ws://127.0.0.1:${port}`, { transports: ['websocket'], reconnection: false });
    await new Promise<void>((resolve) => socket.once('connect', () => resolve()));
    // The listener is in place before the second start, which sends the event while it runs. Other
    // events are passed over.
    const event = new Promise<{ event: string; data: string }>((resolve) => socket.on('data', (body) => body.event === RobotEventChannels.startShortcutJob && resolve(body)));
    const second = await startMain(dataHome, port, ['--start', 'process-key-1']);
    expect(await second.exited).toBe(0);
    expect(decodeWire((await event).data)).toEqual({ data: { processKey: 'process-key-1' } });
    socket.disconnect();
    expect(first.child.exitCode).toBeNull();
  });

  it('relaunches itself without TZ', async () => {
    const { port } = await fresh();
    const forced = await startMain(dataHome, port, [], { TZ: 'Asia/Tokyo' });
    // The first process exits with 0 after handing over to its replacement, which then answers on
    // the same port.
    expect(await forced.exited).toBe(0);
    await waitForPing(port);
    const pid = (await call(port, '/system-info/pid')).result as number;
    // The replacement is not in the children list, so its pid is noted before the checks; the
    // clean-up can then stop it even if one of them fails.
    pids.push(pid);
    expect(pid).not.toBe(forced.child.pid);
    const env = (await call(port, '/system-info/getEnvVars')).result as Record<string, string>;
    expect(env['IS_E2E']).toBe('1');
  });
});
