import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ChildProcessStartError } from './child-process-host';
import { NodeChildProcessHost } from './node-child-process-host';

describe('Node child process host', () => {
  const host = new NodeChildProcessHost();
  let folder: string;
  beforeAll(() => {
    folder = mkdtempSync(join(tmpdir(), 'child-process-host-'));
  });
  afterAll(() => rmSync(folder, { recursive: true, force: true }));

  /** A Node program that handles SIGTERM, then writes what it was given to a file and waits to be stopped. */
  const recorder = (out: string, onTerm = 'process.exit(0)') => ({
    name: 'recorder',
    file: process.execPath,
    args: ['-e', `process.on('SIGTERM', () => { ${onTerm} }); require('fs').writeFileSync(process.argv[1], JSON.stringify(process.argv.slice(2))); setInterval(() => {}, 1000);`, out],
  });

  it('passes every argument as one word, shell characters and all, and stops the program', async () => {
    const out = join(folder, 'args.json');
    const words = ['a b', '$(touch pwned)', '; rm -rf /', '`id`', '*', "'quoted'"];
    const program = recorder(out);
    const child = await host.start({ ...program, args: [...program.args, ...words], cwd: folder });
    expect(child.pid).toEqual(expect.any(Number));
    await vi.waitFor(() => expect(existsSync(out)).toBe(true));
    expect(JSON.parse(readFileSync(out, 'utf8'))).toEqual(words);
    expect(existsSync(join(folder, 'pwned'))).toBe(false);
    expect(child.hasExited).toBe(false);
    expect(await child.stop()).toEqual({ code: 0, signal: null });
    expect(child.hasExited).toBe(true);
    expect(await child.stop()).toEqual({ code: 0, signal: null });
  });

  it('kills a program that does not end when asked, once its grace period is over', async () => {
    const out = join(folder, 'stubborn.json');
    const child = await host.start(recorder(out, '/* stays */'));
    // Its handler is in place before it writes its file.
    await vi.waitFor(() => expect(existsSync(out)).toBe(true));
    expect(await child.stop(50)).toEqual({ code: null, signal: 'SIGKILL' });
  });

  it('reports a program that ends by itself', async () => {
    const child = await host.start({ name: 'short', file: process.execPath, args: ['-e', 'process.exit(3)'] });
    expect(await child.exited).toEqual({ code: 3, signal: null });
    expect(child.hasExited).toBe(true);
  });

  it.each([
    ['a missing file', join(tmpdir(), 'no-such-program-here'), /could not be started from .*no-such-program-here \(ENOENT\)/],
    ['a bare name the PATH would resolve', 'node', /could not be started from node: the path is not absolute/],
  ])('fails clearly for %s', async (_case, file, message) => {
    const start = host.start({ name: 'missing', file, args: [] });
    await expect(start).rejects.toBeInstanceOf(ChildProcessStartError);
    await expect(start).rejects.toThrow(message);
  });
});
