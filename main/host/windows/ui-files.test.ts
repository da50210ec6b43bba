/*
 * Builds a small UI folder on disk, with one file placed just outside it, and checks which
 * addresses `resolveUiFile` maps to a file and which it refuses.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { resolveUiFile, UI_ORIGIN } from './ui-files';

describe('UI files', () => {
  let outer: string;
  let root: string;
  beforeAll(() => {
    outer = mkdtempSync(join(tmpdir(), 'ui-files-'));
    root = join(outer, 'ui');
    mkdirSync(join(root, 'i18n'), { recursive: true });
    writeFileSync(join(root, 'index.html'), '<html></html>');
    writeFileSync(join(root, 'main.js'), '');
    writeFileSync(join(root, 'i18n', 'en.json'), '{}');
    writeFileSync(join(outer, 'secret.txt'), 'no');
  });
  afterAll(() => rmSync(outer, { recursive: true, force: true }));

  it.each([
    ['/', 'index.html'],
    ['/main.js', 'main.js'],
    ['/i18n/en.json', join('i18n', 'en.json')],
    ['/updates?poll=true', 'index.html'],
    ['/consent', 'index.html'],
  ])('%s is answered by %s', (path, file) => {
    expect(resolveUiFile(root, new URL(path, UI_ORIGIN))?.path).toBe(join(root, file));
  });

  // Each address fails differently: the first is a missing asset; URL parsing itself collapses
  // `%2e%2e`, leaving a missing `/secret.txt`; `%2f` survives parsing and decodes to a path above
  // the root; the last is malformed and cannot be decoded.
  it.each(['/missing.js', '/%2e%2e/secret.txt', '/..%2fsecret.txt', '/%E0%A4%A'])('%s is not answered', (path) => {
    expect(resolveUiFile(root, new URL(path, UI_ORIGIN))).toBeUndefined();
  });
});
