/*
 * Runs four repositories against real files in a fresh temporary directory per test, checking the
 * JSON on disk as well as the returned values. The helpers share the `dir` and `files` that
 * beforeEach sets. A second repository made on the same path starts with an empty cache, which is
 * how the tests tell a stored value from one that is merely cached.
 */
import { mkdir, readFile, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createDefaultSettings, DEFAULT_POLICY_PATH, type Settings } from '@daskel/shared';
import { FileStoreFactory } from '../files/file-store-factory';
import { InvalidFilesRegistry } from '../files/invalid-files-registry';
import { LogStream } from '../log/log-stream';
import { makeTempDir } from '../test-support/test-app';
import { PolicySettingsRepository } from './policy-settings-repository';
import { ProcessInfoRepository } from './process-info-repository';
import { SectionStoreRepository } from './section-store-repository';
import { SettingsRepository } from './settings-repository';

let dir: string;
let files: FileStoreFactory;
const log = new LogStream();
/**
 * Call this inside a test, once beforeEach has set `dir` and `files`. Each call gives a repository
 * with its own cache and queue, so it reads the file anew.
 */
const settingsAt = () => new SettingsRepository(files.create(join(dir, 'agent-settings.json')), createDefaultSettings(), log);
const readJson = async (name: string) => JSON.parse(await readFile(join(dir, name), 'utf8'));

beforeEach(async () => {
  dir = await makeTempDir('daskel-repos-');
  // Both emit functions do nothing, as these tests have no windows to notify.
  files = new FileStoreFactory(new InvalidFilesRegistry({ emit: () => undefined, emitToWindows: () => undefined }), log, false);
});
afterEach(() => rm(dir, { recursive: true, force: true }));

describe('SettingsRepository', () => {
  // Within `size` only the height is floored: 600.9 becomes 600 while the width stays 800.5.
  // `language` and `hotkeys` are not in the file, so they show the defaults coming through the
  // merge.
  it('deep-merges the file over the defaults and floors widths and the window height', async () => {
    await writeFile(
      join(dir, 'agent-settings.json'),
      JSON.stringify({ agent: { firstColumnWidth: 400.7, secondColumnWidth: 391.2, theme: 'dark' }, electron: { window: { size: { width: 800.5, height: 600.9 } } } }),
    );
    const repository = settingsAt();
    // The constructor starts the existence check, so the file has to be written before settingsAt
    // is called.
    expect(await repository.hasPreviousSettings).toBe(true);
    const settings = await repository.read();
    expect(settings.agent.firstColumnWidth).toBe(400);
    expect(settings.agent.secondColumnWidth).toBe(391);
    expect(settings.electron.window.size).toEqual({ width: 800.5, height: 600 });
    expect(settings.agent.theme).toBe('dark');
    expect(settings.agent.language).toBe('en');
    expect(settings.agent.hotkeys).toEqual({ start: [], stop: null, pause: null });
  });

  it.each([
    {
      name: 'lists replace whole',
      patch: { agent: { hiddenCustomTiles: [{ uniqueTileId: 'b' }] } },
      start: { agent: { hiddenCustomTiles: [{ uniqueTileId: 'a' }, { uniqueTileId: 'c' }] } },
      // A merge by position would have left `c` behind as the second element.
      check: (s: Settings) => expect(s.agent.hiddenCustomTiles).toEqual([{ uniqueTileId: 'b' }]),
    },
    {
      name: 'null overwrites',
      patch: { agent: { hotkeys: { stop: null } } },
      start: { agent: { hotkeys: { stop: 'Ctrl+S', pause: 'Ctrl+P' } } },
      // `stop` takes the null instead of keeping "Ctrl+S", `pause` is not in the patch and stays,
      // and `start` comes from the defaults.
      check: (s: Settings) => expect(s.agent.hotkeys).toEqual({ start: [], stop: null, pause: 'Ctrl+P' }),
    },
    {
      name: 'records merge at every depth',
      patch: { electron: { window: { position: { x: 5 } } } },
      start: { electron: { window: { position: { x: 1, y: 2 }, size: { width: 10, height: 20 } } } },
      // Only `x` is in the patch; its neighbour `y` and the whole `size` record must survive.
      check: (s: Settings) => expect(s.electron.window).toEqual({ position: { x: 5, y: 2 }, size: { width: 10, height: 20 } }),
    },
    {
      name: 'fractions in a patch are floored',
      patch: { agent: { firstColumnWidth: 512.9 } },
      start: {},
      check: (s: Settings) => expect(s.agent.firstColumnWidth).toBe(512),
    },
  ])('patch: $name', async ({ patch, start, check }) => {
    await writeFile(join(dir, 'agent-settings.json'), JSON.stringify(start));
    const repository = settingsAt();
    // A null here would mean that the patch changed nothing, which would make the checks below
    // pointless.
    expect(await repository.patch(patch)).not.toBeNull();
    check(await repository.read());
    // The line above reads the cached state; this one reads through a new repository and so proves
    // that the change reached the file.
    check(await settingsAt().read());
  });

  it('reports no change and writes nothing for an identical patch', async () => {
    const repository = settingsAt();
    await repository.patch({ agent: { theme: 'dark' } });
    const before = await repository.mtime();
    // Lets the clock move on, so that a needless second write would show up as a different
    // modification time.
    await new Promise((resolve) => setTimeout(resolve, 15));
    expect(await repository.patch({ agent: { theme: 'dark' } })).toBeNull();
    expect(await repository.mtime()).toEqual(before);
  });

  it('fails a patch whose write fails and keeps the cached settings', async () => {
    const repository = settingsAt();
    await repository.patch({ agent: { theme: 'light' } });
    // A directory takes the name of the temporary file, which makes the next write fail even
    // though the settings file itself could be written.
    await mkdir(join(dir, 'agent-settings.json.tmp'));
    await expect(repository.patch({ agent: { theme: 'dark' } })).rejects.toThrow(/3 times and failed/);
    // The cache takes a new state only after its write succeeds, so both the cache and the file
    // still hold "light".
    expect((await repository.read()).agent.theme).toBe('light');
    expect((await readJson('agent-settings.json')).agent.theme).toBe('light');
  });

  // The text does not parse, so the merge starts from an empty record and the default zoom of 100
  // comes through.
  it('starts from the defaults when the file is corrupt', async () => {
    await writeFile(join(dir, 'agent-settings.json'), '{{{');
    expect((await settingsAt().read()).agent.zoomLevel).toBe(100);
  });
});

describe('SectionStoreRepository', () => {
  const storeAt = () => new SectionStoreRepository(files.create(join(dir, 'store.json')));

  // The methods are async, so the failed id check arrives as a rejection and not as a direct
  // throw. The casts let through values that the parameter type forbids.
  it.each(['', undefined, null, 3])('fails with "The section ID is required!" for the id %s', async (id) => {
    const store = storeAt();
    for (const run of [() => store.read(id as string), () => store.update(id as string, {}), () => store.patch(id as string, {})]) {
      await expect(run()).rejects.toThrow('The section ID is required!');
    }
  });

  it('answers an empty record for a section never written', async () => {
    expect(await storeAt().read('NEVER')).toEqual({});
  });

  // Section A loses 1, 2 and 3 from its list, but `nested` keeps x and takes the new y. Reading
  // through new repositories shows that section B survived the later write to the same file.
  it('patch merges records, replaces lists and keeps other sections', async () => {
    const store = storeAt();
    await store.update('A', { list: [1, 2, 3], nested: { x: 1, y: 2 }, keep: true });
    await store.update('B', { other: 1 });
    await store.patch('A', { list: [9], nested: { y: 3 } });
    expect(await storeAt().read('A')).toEqual({ list: [9], nested: { x: 1, y: 3 }, keep: true });
    expect(await storeAt().read('B')).toEqual({ other: 1 });
  });

  it('loses none of 500 concurrent patches on different keys', async () => {
    const store = storeAt();
    // All 500 patches are queued before the first one has finished loading the file, so they run
    // as one batch, each on the state left by the one before. If each started from the cached
    // state instead, the last would overwrite the rest.
    await Promise.all(Array.from({ length: 500 }, (_, i) => store.patch('MANY', { [`key${i}`]: i })));
    const section = (await readJson('store.json'))['MANY'];
    expect(Object.keys(section)).toHaveLength(500);
    expect(section['key499']).toBe(499);
  });
});

describe('ProcessInfoRepository', () => {
  it('stores with the lock, reads without it, skips an update with the same non-null lock', async () => {
    const repository = new ProcessInfoRepository(files.create(join(dir, 'process-info.json')));
    await repository.update('p1', { a: 1 }, 'L1');
    // The stored lock is also "L1", so this update is skipped and `a` stays 1.
    await repository.update('p1', { a: 2 }, 'L1');
    expect(await repository.read('p1')).toEqual({ a: 1 });
    // Null differs from the stored "L1", so the record is replaced. The next update carries null
    // too, but equal null locks do not cause a skip, and `a` ends as 4.
    await repository.update('p1', { a: 3 }, null);
    await repository.update('p1', { a: 4 }, null);
    expect(await repository.read('p1')).toEqual({ a: 4 });
    await repository.delete('p1');
    expect(await repository.read('p1')).toEqual({});
    // The key itself is gone from the file; reading alone could not show this, since an entry
    // holding nothing but a lock also reads as an empty record.
    expect(await readJson('process-info.json')).toEqual({});
  });
});

describe('PolicySettingsRepository', () => {
  it('moves a policy record kept in the settings to policy.json and points the setting at the file', async () => {
    const policy = { name: 'Company', widgets: { a: '1.0.0' } };
    await writeFile(join(dir, 'agent-settings.json'), JSON.stringify({ agent: { defaultNugetWidgetConfig: policy } }));
    const settings = settingsAt();
    const repository = new PolicySettingsRepository(files.create(join(dir, 'policy.json')), settings, log);
    expect(await repository.read()).toEqual(policy);
    expect(await readJson('policy.json')).toEqual(policy);
    // read() does not wait for the patch that changes the setting, so the settings file may still
    // hold the old record at this point and has to be polled.
    await expect.poll(async () => (await readJson('agent-settings.json')).agent.defaultNugetWidgetConfig).toBe(DEFAULT_POLICY_PATH);
  });

  it('writes an empty policy when there is none and keeps an existing file', async () => {
    const repository = new PolicySettingsRepository(files.create(join(dir, 'policy.json')), settingsAt(), log);
    expect(await repository.read()).toEqual({});
    expect(await readJson('policy.json')).toEqual({});
    // The first repository has cached its empty policy and would not see this edit, so the next
    // line reads through a new one.
    await writeFile(join(dir, 'policy.json'), JSON.stringify({ name: 'P' }));
    expect(await new PolicySettingsRepository(files.create(join(dir, 'policy.json')), settingsAt(), log).read()).toEqual({ name: 'P' });
  });
});
