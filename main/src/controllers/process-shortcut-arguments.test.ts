/*
 * Pins down which shortcut arguments are accepted: exactly the start flag and one plain key, as a
 * record or as a list. Both forms come out as the same two-item list, and anything else gives
 * undefined instead of an exception.
 */
import { describe, expect, it } from 'vitest';
import { buildProcessShortcut } from '@daskel/shared';
import { processShortcutArguments } from './shell-desktop.routes';

const KEY = '6f1c2a3e-9b8d-4c7a-a1e2-3f4b5c6d7e8f';

describe('process shortcut arguments', () => {
  it('takes the shortcut builder record and the list form of "--start" and a key', () => {
    expect(processShortcutArguments(buildProcessShortcut(KEY, 'Invoices').args)).toEqual(['--start', KEY]);
    expect(processShortcutArguments(['--start', 'p1'])).toEqual(['--start', 'p1']);
  });

  // The refused inputs cover the wrong shape, the wrong flag, extra items and malformed keys in
  // turn.
  it.each([
    ['no arguments', undefined],
    ['a bare text', '--start'],
    ['another flag', ['--dev-widget-path', '/tmp/evil']],
    ['a second flag after the key', ['--start', KEY, '--dev-widget-path', '/tmp/evil']],
    ['a key that reads as a flag', ['--start', '--dev-widget-path=/tmp/evil']],
    ['a key with spaces', ['--start', 'a b']],
    ['a key with a line break', ['--start', 'a\nExec=sh']],
    ['a record with another flag', { '--start': KEY, '--dev-widget-path': '/tmp' }],
    ['a key that is not text', ['--start', 42]],
  ])('refuses %s', (_name, args) => {
    expect(processShortcutArguments(args)).toBeUndefined();
  });
});
