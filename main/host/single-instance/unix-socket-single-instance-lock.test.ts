/*
 * Runs the lock over real Unix sockets, with a new temporary folder for each test. Most starts are
 * simulated by several locks in this process, which talk through the socket file; one test kills a
 * child process to leave a genuine stale socket.
 */
import { spawn } from 'node:child_process';
import { createConnection } from 'node:net';
import { existsSync } from 'node:fs';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { SecondInstanceRequest } from './single-instance-lock';
import { UnixSocketSingleInstanceLock } from './unix-socket-single-instance-lock';

describe('UnixSocketSingleInstanceLock', () => {
  let dir: string;
  const locks: UnixSocketSingleInstanceLock[] = [];
  // Registers each lock for cleanup, refused ones included: releasing a lock that has no server
  // does nothing.
  const lockAt = (path: string) => {
    const lock = new UnixSocketSingleInstanceLock(path);
    locks.push(lock);
    return lock;
  };
  beforeEach(async () => {
    dir = await mkdtemp(join(tmpdir(), 'daskel-lock-'));
  });
  afterEach(async () => {
    // `splice(0)` empties the shared list while handing over its locks, so the next test starts
    // with none. Servers close before their folder is removed.
    await Promise.all(locks.splice(0).map((lock) => lock.release()));
    await rm(dir, { recursive: true, force: true });
  });

  it('lets the first start run and hands a second start\'s arguments to it', async () => {
    // The `data` folder does not exist yet; `acquire` has to create it before it can listen there.
    const path = join(dir, 'data', 'instance.sock');
    const first = lockAt(path);
    const received: SecondInstanceRequest[] = [];
    first.onSecondInstance((request) => received.push(request));
    expect(await first.acquire({ argv: [], cwd: '/' })).toBe(true);
    expect(await lockAt(path).acquire({ argv: ['--start', 'proc-1'], cwd: '/home' })).toBe(false);
    // No wait is needed: the listener runs in the same callback that sends the acknowledgement,
    // before the second lock can read it.
    expect(received).toEqual([{ argv: ['--start', 'proc-1'], cwd: '/home' }]);
  });

  it('takes one request per connection, whatever follows its line', async () => {
    const path = join(dir, 'instance.sock');
    const first = lockAt(path);
    const received: SecondInstanceRequest[] = [];
    first.onSecondInstance((request) => received.push(request));
    expect(await first.acquire({ argv: [], cwd: '/' })).toBe(true);
    const line = JSON.stringify({ argv: ['--start', 'proc-1'], cwd: '/home' }) + '\n';
    await new Promise<void>((resolve, reject) => {
      const socket = createConnection(path, () => socket.write(line));
      // Once the first request is answered, the same connection sends it twice more.
      socket.once('data', () => socket.end(line + line, () => setTimeout(() => socket.destroy(), 100)));
      socket.on('error', reject);
      socket.on('close', () => resolve());
    });
    expect(received).toEqual([{ argv: ['--start', 'proc-1'], cwd: '/home' }]);
  });

  it('takes over a socket file left by an instance that is gone', async () => {
    const path = join(dir, 'instance.sock');
    // A plain file blocks listening just as a socket would, but connecting to it fails. `acquire`
    // then unlinks it and succeeds on its second attempt.
    await writeFile(path, '');
    expect(await lockAt(path).acquire({ argv: [], cwd: '/' })).toBe(true);
  });

  it('takes over after the first instance was killed', async () => {
    const path = join(dir, 'instance.sock');
    const child = spawn(process.execPath, ['-e', `require('net').createServer().listen(${JSON.stringify(path)}, () => console.log('up'))`], {
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    // The child prints only once it listens, so the socket file exists before the kill.
    await new Promise((resolve) => child.stdout!.once('data', resolve));
    child.kill('SIGKILL');
    await new Promise((resolve) => child.once('exit', resolve));
    // SIGKILL leaves the child no chance to remove its socket. Without this check the takeover
    // below could pass on a free path.
    expect(existsSync(path)).toBe(true);
    expect(await lockAt(path).acquire({ argv: [], cwd: '/' })).toBe(true);
  });

  it('is free again after release', async () => {
    const path = join(dir, 'instance.sock');
    const first = lockAt(path);
    expect(await first.acquire({ argv: [], cwd: '/' })).toBe(true);
    await first.release();
    expect(await lockAt(path).acquire({ argv: [], cwd: '/' })).toBe(true);
  });
});
