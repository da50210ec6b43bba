/*
 * Drives FileLogger through a LogStream into a temporary folder and reads the files back from
 * disk. The tests follow one order: start subscribes to the stream, beginWriting opens the way to
 * the disk without waiting for the start delay, and flush must be awaited before reading because
 * writes are queued.
 */
import { readdir, readFile, rm } from 'node:fs/promises';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LogType } from '@daskel/shared';
import { makeTempDir } from '../test-support/test-app';
import { FileLogger } from './file-logger';
import { LogStream } from './log-stream';

describe('FileLogger', () => {
  let dir: string;
  beforeEach(async () => {
    dir = await makeTempDir('daskel-log-');
  });
  // The promise is returned so that the runner waits for the removal before the next test begins.
  afterEach(() => rm(dir, { recursive: true, force: true }));

  it('keeps what was logged before writing starts and writes JSON lines with timestamps', async () => {
    const stream = new LogStream();
    // With a delay of a minute only the explicit beginWriting can start the output. The Logs
    // folder does not exist yet; the first write creates it.
    const logger = new FileLogger(join(dir, 'Logs', 'combined.log'), stream, { startDelayMs: 60_000 });
    logger.start();
    stream.info('Early:one', 'before the delay');
    stream.error('Early:two', 'failed', new Error('why'));
    logger.beginWriting();
    await logger.flush();
    const lines = (await readFile(join(dir, 'Logs', 'combined.log'), 'utf8')).trim().split('\n').map((line) => JSON.parse(line));
    expect(lines).toEqual([
      { timestamp: expect.stringMatching(/^\d{4}-\d\d-\d\dT/), level: 'info', identifier: 'Early:one', message: 'before the delay' },
      expect.objectContaining({ level: 'error', identifier: 'Early:two', err: expect.objectContaining({ message: 'why' }) }),
    ]);
  });

  it('writes no secret of a record: neither its fields, its texts nor its error', async () => {
    const stream = new LogStream();
    const path = join(dir, 'combined.log');
    const logger = new FileLogger(path, stream, { startDelayMs: 0 });
    logger.start();
    logger.beginWriting();
    // The secrets sit in free text, in a top-level field and in a nested one, next to a harmless
    // url that must survive.
    stream.info('Proxy:connect', 'sent Authorization: Bearer tok-1 with proxy_password=pw-2', { proxyPassword: 'pw-3', server: { clientSecret: 'cs-4', url: 'https://h' } });
    stream.error('Robot:connect', 'failed', Object.assign(new Error('machineKey=mk-5 refused'), { headers: { cookie: 'ck-6' } }));
    await logger.flush();
    const text = await readFile(path, 'utf8');
    // Searching the raw text covers every part of each line, including the error's stack, which
    // repeats its message.
    for (const secret of ['tok-1', 'pw-2', 'pw-3', 'cs-4', 'mk-5', 'ck-6']) expect(text).not.toContain(secret);
    const [first, second] = text.trim().split('\n').map((line) => JSON.parse(line));
    expect(first).toMatchObject({ message: 'sent Authorization: Bearer <redacted> with proxy_password=<redacted>', data: { proxyPassword: '<redacted>', server: { url: 'https://h' } } });
    expect(second.err).toMatchObject({ message: 'machineKey=<redacted> refused', headers: { cookie: '<redacted>' } });
  });

  it('rotates at the size limit and keeps two files', async () => {
    const stream = new LogStream();
    const path = join(dir, 'combined.log');
    const logger = new FileLogger(path, stream, { startDelayMs: 0, maxBytes: 1000 });
    logger.start();
    logger.beginWriting();
    // The x's alone come to 60 × 40 = 2400 bytes against a limit of 1000, so at least two
    // rotations happen and the second replaces the older combined1.log.
    for (let i = 0; i < 60; i++) stream.publish({ identifier: 'Fill:line', msg: `line ${i} ${'x'.repeat(40)}`, type: LogType.debug });
    await logger.flush();
    expect((await readdir(dir)).sort()).toEqual(['combined.log', 'combined1.log']);
    for (const name of ['combined.log', 'combined1.log']) {
      const text = await readFile(join(dir, name), 'utf8');
      // A line that would pass the limit goes into the next file, so a file may hold exactly 1000
      // bytes but no more.
      expect(Buffer.byteLength(text)).toBeLessThanOrEqual(1000);
    }
    expect(await readFile(path, 'utf8')).toContain('line 59');
  });
});
