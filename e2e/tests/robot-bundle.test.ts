// The bundled main process as a child: it finds the robot where the robot service listens (under
// TMPDIR), and answers from ServiceUnavailable while none listens.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { existsSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { decodeWire, RobotChannels, RobotStatus, type IpcReply, type ProcessRecord, type RobotStatusRecord } from '@daskel/shared';
import { FakeRobot, demoModel } from '@daskel/testing/fake-robot/index';
import { freePort } from '../../main/src/test-support/test-app';

const root = join(import.meta.dirname, '..', '..');
const bundle = join(root, 'main', 'dist', 'main.mjs');
/**
 * Undo steps are pushed as soon as something exists to be undone, so a test that fails halfway
 * still leaves nothing running.
 */
const cleanups: (() => Promise<void> | void)[] = [];

afterEach(async () => {
  // Steps run newest first, so the child main process is gone before the robot it talks to is
  // closed and its folder removed. splice(0) empties the shared array before the first await, so
  // the next test starts with no old steps.
  for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
});

/**
 * The payload is encoded twice: data becomes a JSON string inside the JSON body. Without data the
 * field is undefined, which JSON.stringify drops from the body.
 */
async function call(port: number, route: string, data?: unknown): Promise<IpcReply> {
  const response = await fetch(`http://127.0.0.1:${port}/`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ route, data: data === undefined ? undefined : JSON.stringify(data) }),
  });
  return decodeWire<IpcReply>(((await response.json()) as { encodedResult: string }).encodedResult)!;
}

/**
 * Resolves once the child answers a ping. That says nothing yet about the robot link, so callers
 * must ask for the status themselves.
 */
async function startMain(tmpDir: string, extraEnv: NodeJS.ProcessEnv = {}): Promise<{ port: number; startedAt: number }> {
  const dataHome = await mkdtemp(join(tmpdir(), 'daskel-e2e-robot-'));
  const port = await freePort();
  // Later entries win: extraEnv comes last, so a case can override any value set here, and tmpDir
  // replaces an inherited TMPDIR.
  const env: NodeJS.ProcessEnv = { ...process.env, IS_E2E: '1', XDG_DATA_HOME: dataHome, DASKEL_TEST_PORT: String(port), DASKEL_TEST_LOG_DELAY_MS: '200', TMPDIR: tmpDir, ...extraEnv };
  delete env['TZ'];
  const startedAt = Date.now();
  const child: ChildProcess = spawn(process.execPath, [bundle], { env, stdio: ['ignore', 'ignore', 'ignore'] });
  cleanups.push(async () => {
    if (child.exitCode === null) {
      // The listener is attached before the kill so that the exit cannot be missed; the data
      // folder is removed only after it.
      const exited = new Promise((resolve) => child.once('exit', resolve));
      child.kill('SIGKILL');
      await exited;
    }
    await rm(dataHome, { recursive: true, force: true, maxRetries: 10, retryDelay: 100 });
  });
  const end = Date.now() + 20_000;
  for (;;) {
    try {
      if ((await call(port, '/shell/ping')).result === true) return { port, startedAt };
    } catch {
      // not listening yet
    }
    // The deadline is checked after an attempt, so a ping is tried at least once; a refused
    // connection and a result other than true both lead to another try 50 ms later.
    if (Date.now() > end) throw new Error('the main process did not start');
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

describe('the bundled main process and the robot service', () => {
  beforeAll(() => {
    // An existing bundle is used as it is, so changes in main show up here only after a new build.
    if (existsSync(bundle)) return;
    const result = spawnSync('npm', ['run', 'build', '-w', 'main'], { cwd: root, stdio: 'inherit' });
    if (result.status !== 0) throw new Error('building main failed');
  });

  it.each([
    { on: 'its usual pipe', pipe: undefined, env: {} },
    { on: 'the pipe DASKEL_ROBOT_PIPE names', pipe: 'Other.Robot.Pipe', env: { DASKEL_ROBOT_PIPE: 'Other.Robot.Pipe' } },
  ])('connects to the robot under TMPDIR on $on and serves its process list', async ({ pipe, env }) => {
    const folder = await mkdtemp(join(tmpdir(), 'daskel-e2e-pipe-'));
    const robot = await FakeRobot.start({ model: demoModel(), tmpDir: `${folder}/`, updateService: false, pipeName: pipe });
    cleanups.push(async () => {
      await robot.close();
      await rm(folder, { recursive: true, force: true, maxRetries: 10, retryDelay: 100 });
    });
    const { port } = await startMain(`${folder}/`, env);
    // The child may answer requests before it has reached the robot, hence polling for up to five
    // seconds.
    await expect
      .poll(async () => ((await call(port, RobotChannels.currentStatus)).result as RobotStatusRecord).status, { timeout: 5000 })
      .toBe(RobotStatus.Connected);
    const list = (await call(port, RobotChannels.currentProcessList)).result as ProcessRecord[];
    expect(list.map((p) => p.key)).toEqual(['p-invoices', 'p-report', 'p-cleanup']);
  });

  it('answers ServiceUnavailable without a robot', async () => {
    const folder = await mkdtemp(join(tmpdir(), 'daskel-e2e-nopipe-'));
    cleanups.push(() => rm(folder, { recursive: true, force: true, maxRetries: 10, retryDelay: 100 }));
    const { port } = await startMain(`${folder}/`);
    // Asked once and without polling: the first answer must already be the final one.
    const reply = await call(port, RobotChannels.currentStatus);
    expect((reply.result as RobotStatusRecord).status).toBe(RobotStatus.ServiceUnavailable);
    expect((await call(port, RobotChannels.currentUnfilteredProcessList)).result).toEqual([]);
  });
});
