// 200 sequential "/store/patch" calls on a 100 KB store.json against plain write + fsync + rename.
import { open, rename, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { encodeWire, figure } from '@daskel/shared';
import { FileStoreFactory } from '../files/file-store-factory';
import { InvalidFilesRegistry } from '../files/invalid-files-registry';
import { LogStream } from '../log/log-stream';
import { makeTempDir } from '../test-support/test-app';
import { SectionStoreRepository } from './section-store-repository';

const PATCHES = 200;
const dir = await makeTempDir('daskel-bench-store-');
const path = join(dir, 'store.json');
const big: Record<string, unknown> = {};
// The record is encoded again on each pass, and the loop ends once the text has at least 100,000
// characters.
for (let i = 0; encodeWire(big).length < 100_000; i++) big[`SECTION_${i}`] = { name: `item ${i}`, values: [i, i + 1, i + 2], nested: { flag: i % 2 === 0 } };
await writeFile(path, encodeWire(big));

const log = new LogStream();
const files = new FileStoreFactory(new InvalidFilesRegistry({ emit: () => undefined, emitToWindows: () => undefined }), log, false);
const store = new SectionStoreRepository(files.create(path));
// Loads the file into the cache before the clock starts, so the first patch does not pay for the
// read.
await store.read('SECTION_0');
const start = performance.now();
// Each patch is awaited before the next begins, so none can share a write. Every one adds a new
// key, which means that none is skipped as unchanged either.
for (let i = 0; i < PATCHES; i++) await store.patch('BENCH', { [`key${i}`]: i });
const ours = performance.now() - start;

// The same bytes, written the plain way.
const state = structuredClone(big) as Record<string, Record<string, number>>;
state['BENCH'] = {};
const plainStart = performance.now();
for (let i = 0; i < PATCHES; i++) {
  // The record grows by one key a round, as the BENCH section did above, and the whole state is
  // encoded again each time.
  state['BENCH']![`key${i}`] = i;
  const text = encodeWire(state);
  const handle = await open(`${path}.plain`, 'w');
  await handle.writeFile(text, 'utf8');
  // Waits for the data to be flushed to disk; without it the figure would mostly measure writes to
  // the system's cache.
  await handle.sync();
  await handle.close();
  await rename(`${path}.plain`, `${path}.ref`);
}
const plain = performance.now() - plainStart;

figure('200 sequential /store/patch on a 100 KB store', ours, 'ms', '< 2000 ms');
figure('plain write+fsync+rename of the same bytes', plain, 'ms');
// A value of 1 would mean that the store costs no more than the plain writes.
figure('ratio to plain writes', ours / plain, 'x');
await rm(dir, { recursive: true, force: true });
