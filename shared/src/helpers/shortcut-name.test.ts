/*
 * Checks how a process's desktop shortcut gets its file name and start argument. The cases follow
 * the builder's order: clean and collapse the process name, cut it, append the suffix, then cut
 * the whole again.
 */
import { describe, expect, it } from 'vitest';
import { buildProcessShortcut, SHORTCUT_NAME_MAX_LENGTH } from './shortcut-name';

const KEY = '3f2504e0-4f89-11d3-9a0c-0305e82c3301';

describe('buildProcessShortcut', () => {
  it.each([
    ['Invoice', 'Invoice - Tolvek'],
    ['a<b>c:d"e/f\\g|h?i*j', 'a b c d e f g h i j - Tolvek'],
    ['  lots   of\t\tspace  ', 'lots of space - Tolvek'],
    ['<>Report', 'Report - Tolvek'],
    ['../../etc/passwd', '.. .. etc passwd - Tolvek'],
    ['line\nbreak', 'line break - Tolvek'],
  ])('names %j as %j', (name, fileName) => {
    expect(buildProcessShortcut(KEY, name).fileName).toBe(fileName);
  });

  it('carries the key as the start flag', () => {
    expect(buildProcessShortcut(KEY, 'Invoice').args).toEqual({ '--start': KEY });
  });

  it('cuts the whole name to 130 characters, suffix included', () => {
    const { fileName } = buildProcessShortcut(KEY, 'n'.repeat(200));
    expect(fileName).toBe('n'.repeat(130));
    // 125 letters plus the 9-character suffix make 134, so the second cut drops 4 characters and
    // leaves " - To".
    expect(buildProcessShortcut(KEY, 'n'.repeat(125)).fileName).toBe('n'.repeat(125) + ' - To');
    expect(buildProcessShortcut(KEY, 'n'.repeat(121)).fileName).toBe('n'.repeat(121) + ' - Tolvek');
  });

  it('cuts before whitespace runs collapse would matter only after cleaning', () => {
    // Cutting the raw 302 characters first would keep only the "a" and blanks, losing the "b".
    const name = 'a' + ' '.repeat(300) + 'b';
    expect(buildProcessShortcut(KEY, name).fileName).toBe('a b - Tolvek');
  });

  it('never leaves half a surrogate pair at the cut', () => {
    const { fileName } = buildProcessShortcut(KEY, 'n'.repeat(129) + '🧾🧾');
    // The first emoji's high half would be unit 130, so the base shrinks to 129 and the suffix
    // contributes just its leading blank.
    expect(fileName).toBe('n'.repeat(129) + ' ');
    expect(buildProcessShortcut(KEY, 'n'.repeat(126), ' 🧾🧾').fileName).toBe('n'.repeat(126) + ' 🧾');
    expect(fileName.length).toBeLessThanOrEqual(SHORTCUT_NAME_MAX_LENGTH);
  });

  it('takes a given suffix in place of " - Tolvek", cleaned of separators', () => {
    expect(buildProcessShortcut(KEY, 'Invoice', ' (copy)').fileName).toBe('Invoice (copy)');
    // The slashes become blanks, and the suffix isn't trimmed, so its leading blank remains.
    expect(buildProcessShortcut(KEY, 'Invoice', '/../x').fileName).toBe('Invoice .. x');
  });
});
