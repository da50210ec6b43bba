import { readdir, readFile, rm } from 'node:fs/promises';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LogType } from '@daskel/shared';
import { makeTempDir } from '../test-support/test-app';
import { FileLogger } from './file-logger';
import { LogStream } from './log-stream';
import { stringifyRedacted } from './redact';

describe('redaction', () => {
  it.each([
    [{ token: 'a' }, { token: '<redacted>' }],
    [{ AccessToken: 'a', nested: { PASSWORD: 'b', list: [{ clientSecret: 'c' }] } }, { AccessToken: '<redacted>', nested: { PASSWORD: '<redacted>', list: [{ clientSecret: '<redacted>' }] } }],
    [{ headers: { Authorization: 'x', cookie: 'y' } }, { headers: { Authorization: '<redacted>', cookie: '<redacted>' } }],
    [{ machineKey: 'k', user: 'me', note: 'Bearer abc.def' }, { machineKey: '<redacted>', user: 'me', note: '<redacted>' }],
    [{ token: null, password: '' }, { token: null, password: '' }],
  ])('%j', (value, expected) => {
    expect(JSON.parse(stringifyRedacted(value))).toEqual(expected);
  });

  it('survives cycles and writes errors with name, message and stack', () => {
    const value: Record<string, unknown> = { error: new Error('boom') };
    value['self'] = value;
    const parsed = JSON.parse(stringifyRedacted(value));
    expect(parsed.self).toBe('<circular>');
    expect(parsed.error).toMatchObject({ name: 'Error', message: 'boom', stack: expect.stringContaining('boom') });
  });
});

describe('FileLogger', () => {
  let dir: string;
  beforeEach(async () => {
    dir = await makeTempDir('daskel-log-');
  });
  afterEach(() => rm(dir, { recursive: true, force: true }));

  it('keeps what was logged before writing starts and writes JSON lines with timestamps', async () => {
    const stream = new LogStream();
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

  it('rotates at the size limit and keeps two files', async () => {
    const stream = new LogStream();
    const path = join(dir, 'combined.log');
    const logger = new FileLogger(path, stream, { startDelayMs: 0, maxBytes: 1000 });
    logger.start();
    logger.beginWriting();
    for (let i = 0; i < 60; i++) stream.publish({ identifier: 'Fill:line', msg: `line ${i} ${'x'.repeat(40)}`, type: LogType.debug });
    await logger.flush();
    expect((await readdir(dir)).sort()).toEqual(['combined.log', 'combined1.log']);
    for (const name of ['combined.log', 'combined1.log']) {
      const text = await readFile(join(dir, name), 'utf8');
      expect(Buffer.byteLength(text)).toBeLessThanOrEqual(1000);
    }
    expect(await readFile(path, 'utf8')).toContain('line 59');
  });
});
