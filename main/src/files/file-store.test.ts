/*
 * Checks FileStore against real files in a temporary folder that is made anew for every test and
 * deleted afterwards. A fresh registry with a recording event port shows which files were reported
 * as invalid, both in its list and as messages to windows. The cases compare what a store returns
 * with what lies on disk: decoding and backup, call order on a shared path, and the outcome of
 * failed writes.
 */
import { mkdir, readFile, readdir, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FileEventChannels } from '@daskel/shared';
import { LogStream } from '../log/log-stream';
import { makeTempDir } from '../test-support/test-app';
import { FileStore } from './file-store';
import { InvalidFilesRegistry } from './invalid-files-registry';

describe('FileStore', () => {
  let dir: string;
  let emitted: Array<[string, unknown]>;
  let registry: InvalidFilesRegistry;
  const log = new LogStream();
  // Repeated calls with one name build separate stores that still share a lock, since pathLocks
  // hands out one mutex per path.
  const storeAt = <T>(name: string) => new FileStore<T>(join(dir, name), registry, log);

  beforeEach(async () => {
    dir = await makeTempDir('daskel-files-');
    emitted = [];
    // Window messages land in emitted, while the plain emit does nothing, so a report sent by that
    // route would fail the check on emitted.
    const events = { emit: () => undefined, emitToWindows: (channel: string, value: unknown) => void emitted.push([channel, value]) };
    registry = new InvalidFilesRegistry(events);
  });
  afterEach(() => rm(dir, { recursive: true, force: true }));

  it('reads a missing file as null without reporting it', async () => {
    await expect(storeAt('agent-settings.json').read()).resolves.toBeNull();
    expect(registry.list()).toEqual([]);
  });

  // A file is invalid when its encoder gives undefined. For a text file that takes empty content,
  // so notes.txt is read back as it stands while empty.txt is moved away.
  it.each([
    { name: 'broken.json', content: '{"agent": ', invalid: true },
    { name: 'empty.json', content: '', invalid: true },
    { name: 'empty.txt', content: '', invalid: true },
    { name: 'notes.txt', content: 'not json at all', invalid: false },
    { name: 'fine.json', content: '{"a": 1}', invalid: false },
  ])('$name: moved to ".bak" and reported only when it cannot be decoded', async ({ name, content, invalid }) => {
    const path = join(dir, name);
    await writeFile(path, content);
    const value = await storeAt(name).read();
    if (!invalid) {
      expect(value).not.toBeNull();
      expect(registry.list()).toEqual([]);
      return;
    }
    expect(value).toBeNull();
    const record = { path, backupPath: `${path}.bak` };
    expect(registry.list()).toEqual([record]);
    expect(emitted).toEqual([[FileEventChannels.invalid, record]]);
    expect(await readFile(`${path}.bak`, 'utf8')).toBe(content);
    // A later write creates a fresh file.
    await storeAt(name).write(name.endsWith('.json') ? { fresh: true } : 'fresh');
    expect(await storeAt(name).read()).toEqual(name.endsWith('.json') ? { fresh: true } : 'fresh');
  });

  it('replaces an older backup', async () => {
    const path = join(dir, 'store.json');
    await writeFile(`${path}.bak`, 'old backup');
    await writeFile(path, 'garbage');
    await storeAt('store.json').read();
    // The rename in moveAside replaces an existing .bak, so the latest undecodable content is the
    // one kept.
    expect(await readFile(`${path}.bak`, 'utf8')).toBe('garbage');
  });

  it('writes JSON with 4-space indentation, revives dates and keeps other date-like texts', async () => {
    const store = storeAt<Record<string, unknown>>('dates.json');
    const when = new Date('2024-05-01T10:00:00.000Z');
    await store.write({ when, offset: '2024-05-01T12:00:00+02:00' });
    expect(await readFile(join(dir, 'dates.json'), 'utf8')).toContain('\n    "when": "2024-05-01T10:00:00.000Z"');
    const back = await store.read();
    expect(back!['when']).toEqual(when);
    expect(back!['offset']).toBe('2024-05-01T12:00:00+02:00');
  });

  it('keeps call order across two stores of one path: a write issued before a read is seen by it', async () => {
    const a = storeAt<number>('counter.json');
    const b = storeAt<number>('counter.json');
    // The calls queue on the shared mutex while the array is being built, before anything is
    // awaited, so they run in array order: the first read waits behind write(1) and gives 1, the
    // next behind write(2) gives 2, the last gives 3.
    const results = await Promise.all([a.write(1), b.read(), b.write(2), a.read(), a.write(3), b.read()]);
    expect([results[1], results[3], results[5]]).toEqual([1, 2, 3]);
  });

  it('creates missing folders and leaves no temporary file behind', async () => {
    const store = new FileStore(join(dir, 'deep', 'er', 'x.json'), registry, log);
    await store.write({ ok: 1 });
    expect(await readdir(join(dir, 'deep', 'er'))).toEqual(['x.json']);
    expect(await store.exists()).toBe(true);
    expect(await store.mtime()).toBeInstanceOf(Date);
  });

  it('fails with the exact text after three attempts and keeps the old content', async () => {
    const path = join(dir, 'locked.json');
    await writeFile(path, '{"old": true}');
    await mkdir(`${path}.tmp`); // the temporary file cannot be opened: every attempt fails
    // Opening the .tmp path fails in attempts 1, 2 and 3, so the rename is never reached and the
    // target stays untouched.
    await expect(storeAt('locked.json').write({ old: false })).rejects.toThrow(`Attempted to write to ${path} 3 times and failed.`);
    expect(await readFile(path, 'utf8')).toBe('{"old": true}');
  });

  it('does not report other read failures as invalid files', async () => {
    // Reading a folder fails with a code other than ENOENT, so read() rethrows before decoding and
    // moveAside does not run.
    await mkdir(join(dir, 'folder.json'));
    await expect(storeAt('folder.json').read()).rejects.toThrow();
    expect(registry.list()).toEqual([]);
  });
});
