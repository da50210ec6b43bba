/*
 * Covers how a link becomes a typed request, how it is picked out of the command line, and how
 * values are escaped for a desktop entry. The tables run parseDeepLink and execArgument on literal
 * input and touch no files. An unknown scheme gives undefined, while a link of ours that asks for
 * nothing usable gives "ignored".
 */
import { describe, expect, it } from 'vitest';
import { findDeepLink, MAX_DEEP_LINK_LENGTH, parseDeepLink } from './deep-links';
import { desktopEntryText, execArgument, execLine } from './desktop-entry';

describe('deep links', () => {
  // Only one slash is dropped after "settings", so "settings//general" leaves "/general", which is
  // not a known section. Launch and automation links do lose their trailing slashes.
  it.each([
    ['tolvek-daskel://settings/general', { kind: 'settings', section: 'general' }],
    ['tolvek-daskel://settings/keyboard-shortcuts', { kind: 'settings', section: 'keyboard-shortcuts' }],
    ['tolvek-daskel://settings/x', { kind: 'ignored', link: 'tolvek-daskel://settings/x' }],
    ['tolvek-daskel://settings//general', { kind: 'ignored', link: 'tolvek-daskel://settings//general' }],
    ['tolvek-daskel://launch/silently', { kind: 'silent-launch' }],
    ['tolvek-daskel://launch', { kind: 'launch' }],
    ['tolvek-daskel://automation/a%20b', { kind: 'automation', processKey: 'a b' }],
    ['tolvek-daskel://widget.action/Tolvek.Marketplace.Widget/install/some/slug', { kind: 'widget-action', widget: 'Tolvek.Marketplace.Widget', action: 'install', argument: 'some/slug' }],
    ['tolvek-web://?consentCode=1&Origin=https://a', { kind: 'consent', link: 'tolvek-web://?consentCode=1&Origin=https://a' }],
    ['https://example.com', undefined],
    ['tolvek-daskel://launch///', { kind: 'launch' }],
    ['tolvek-daskel://automation/key//', { kind: 'automation', processKey: 'key' }],
  ])('%s', (link, parsed) => expect(parseDeepLink(link)).toEqual(parsed));

  it('ignores a link longer than any of ours, and reads long runs of slashes in one pass', () => {
    // Any web page can hand the application a link, and the time taken by one made of slashes grew with the square of its length.
    const slashes = `tolvek-daskel://automation/${'/'.repeat(30_000)}x`;
    // The ignored result carries the link cut to the limit, not its full text.
    expect(parseDeepLink(slashes)).toEqual({ kind: 'ignored', link: slashes.slice(0, MAX_DEEP_LINK_LENGTH) });
    // Length is checked before the scheme is told apart, so an overlong consent link is ignored as
    // well.
    expect(parseDeepLink(`tolvek-web://?consentCode=${'1'.repeat(MAX_DEEP_LINK_LENGTH)}`)?.kind).toBe('ignored');
    // Prefix, slashes and the final x add up to exactly the limit, which is still accepted. Ending
    // in x, the key has no trailing slashes to lose and comes back whole.
    const longest = `tolvek-daskel://automation/${'/'.repeat(MAX_DEEP_LINK_LENGTH - 'tolvek-daskel://automation/'.length - 1)}x`;
    expect(parseDeepLink(longest)).toEqual({ kind: 'automation', processKey: longest.slice('tolvek-daskel://automation/'.length) });
  });

  it('finds the link among command-line arguments', () => {
    expect(findDeepLink(['/usr/bin/daskel', '--startup', 'tolvek-daskel://settings/tools'])).toBe('tolvek-daskel://settings/tools');
    expect(findDeepLink(['--start', 'uuid'])).toBeUndefined();
  });
});

describe('desktop entry escaping', () => {
  // Two escapes stack: inside quotes `$` first gets a backslash, then the value rule doubles it. A
  // single backslash in the argument therefore ends up as four.
  it.each([
    ['/usr/bin/daskel', '/usr/bin/daskel'],
    ['/opt/my app/daskel', '"/opt/my app/daskel"'],
    ['100%', '100%%'],
    ['$(reboot)', '"\\\\$(reboot)"'],
    ['a"b', '"a\\\\"b"'],
    ['back\\slash', '"back\\\\\\\\slash"'],
    ['', '""'],
  ])('%j is written %s', (arg, written) => expect(execArgument(arg)).toBe(written));

  it('refuses an argument with a line break, which could add keys', () => {
    expect(() => execLine(['a\nExec=evil'])).toThrow(/cannot span lines/);
  });

  it('writes names as one value line', () => {
    // The line break becomes a backslash and an n, so the second Exec stays part of the name.
    expect(desktopEntryText({ name: 'x\nExec=evil', exec: 'true' })).toContain('Name=x\\nExec=evil\n');
  });
});
