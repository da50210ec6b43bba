/*
 * Starts a child process that patches the settings, kills it at a random moment and checks that
 * the file left behind is whole. The 20 runs share one directory, so each continues from the file
 * the last one left, and the zoom level may only stay or rise.
 */
import { fork } from 'node:child_process';
import { readdir, readFile, rm } from 'node:fs/promises';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { makeTempDir } from '../test-support/test-app';

const fixture = join(import.meta.dirname, 'fixtures', 'patch-loop.ts');

function runAndKill(dir: string, afterMs: number): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = fork(fixture, [dir], { execArgv: ['--import', 'tsx'], stdio: ['ignore', 'ignore', 'inherit', 'ipc'] });
    child.once('error', reject);
    // The delay counts from the child's first message, so its start-up time does not use up the 5
    // to 124 ms.
    child.once('message', () => setTimeout(() => child.kill('SIGKILL'), afterMs));
    child.once('exit', () => resolve());
  });
}

describe('settings under SIGKILL', () => {
  let dir: string;
  beforeAll(async () => {
    dir = await makeTempDir('daskel-kill-');
  });
  afterAll(() => rm(dir, { recursive: true, force: true }));

  it('leaves a file that decodes and holds the old or the new state, 20 kills in a row', async () => {
    let previous = 100;
    for (let run = 0; run < 20; run++) {
      await runAndKill(dir, 5 + Math.floor(Math.random() * 120));
      const text = await readFile(join(dir, 'agent-settings.json'), 'utf8').catch(() => undefined);
      if (text === undefined) continue; // killed before the first write
      const settings = JSON.parse(text);
      const zoom = settings.agent.zoomLevel as number;
      expect(Number.isInteger(zoom)).toBe(true);
      // Equality is allowed, since a kill before the next completed write leaves the old value.
      expect(zoom).toBeGreaterThanOrEqual(previous);
      // Both values come from one patch: a half-written mix would differ.
      expect(settings.electron.window.size).toEqual({ width: zoom, height: zoom });
      previous = zoom;
    }
    // Fails if no run got a new value onto the disk, in which case the loop above would have
    // proved nothing.
    expect(previous).toBeGreaterThan(100);
    expect((await readdir(dir)).filter((name) => name.endsWith('.bak'))).toEqual([]);
  }, 60_000);
});
