/*
 * Checks which file names a shortcut title may turn into, then writes a real entry to a temporary
 * folder and reads back its path, command line and mode.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { sanitizeShortcutName, XdgDesktopShortcuts } from './desktop-shortcuts';

describe('shortcut names', () => {
  // Separators go, and dots vanish in pairs: three leave one, four leave none.
  it.each([
    ['Invoice run', 'Invoice run'],
    ['a$b`c', 'abc'],
    ['../../etc/passwd', 'etcpasswd'],
    ['..\\..\\win', 'win'],
    ['a...b', 'a.b'],
    ['a....b', 'ab'],
    ['name\nExec=x', 'nameExec=x'],
    ['  .hidden ', 'hidden'],
    ['Report: Q1?', 'Report Q1'],
  ])('%j becomes %j', (name, clean) => expect(sanitizeShortcutName(name)).toBe(clean));

  // Names with nothing left after cleaning throw instead of producing a nameless file.
  it.each(['', '..', '$/`\\', '   '])('%j is refused', (name) => expect(() => sanitizeShortcutName(name)).toThrow(/empty/));
});

describe('XDG desktop shortcuts', () => {
  const folder = mkdtempSync(join(tmpdir(), 'desktop-'));
  afterAll(() => rmSync(folder, { recursive: true, force: true }));

  it('writes an executable entry inside the desktop folder whose command is one argument each', async () => {
    const path = await new XdgDesktopShortcuts(folder).write({ fileName: '../Run $x', command: ['/usr/bin/daskel', '--start', 'key; rm -rf ~'] });
    expect(path).toBe(join(folder, 'Run x.desktop'));
    // The semicolon and spaces stay inside one quoted argument.
    expect(readFileSync(path, 'utf8')).toContain('Exec=/usr/bin/daskel --start "key; rm -rf ~"\n');
    // The mask covers the execute bits of owner, group and others; one of them is enough.
    expect(statSync(path).mode & 0o111).not.toBe(0);
  });
});
