/*
 * Exercises the small shared helpers together, one describe block per topic, mostly as tables of
 * input and expected result. The rows concentrate on the edges: empty, null or unparsable input,
 * wrap-around, and stored data that no longer matches the current processes. The blocks share no
 * state, and the time-zone offset is passed in as a function, so the results do not depend on the
 * machine's zone.
 */
import { describe, expect, it } from 'vitest';
import { splitTextIntoLinkChunks } from './link-chunks';
import { formatDurationHHMMSS, toFloatingTime, fromFloatingTime } from './time';
import { buildHotkeyList } from './hotkey-list';
import { collectionTypeOf, supportedParameters } from './parameters';
import { toJobDetails, toRobotJob } from './job-details';
import { getUserDisplayName, getUserEmail } from './user-display';
import { newUuid, isUuid } from './uuid';
import { WrappedError } from './wrapped-error';
import { withoutTrailingSlashes } from './trailing-slashes';
import { deepMerge, deepEqual } from './deep-merge';
import { RobotStatus } from '../enums/robot-status';

describe('splitTextIntoLinkChunks', () => {
  // A link runs on through every character its pattern allows. The comma after "b=1" and the
  // closing bracket are allowed and stay in the link, while a space or a double quote ends it.
  // "http:/x" has one slash too few and "ftp" is another scheme, so that text stays a single plain
  // chunk.
  it.each([
    ['', []],
    ['no links here', [{ text: 'no links here', isLink: false }]],
    [
      'See https://example.com/a?b=1, then HTTP://x.y',
      [
        { text: 'See ', isLink: false },
        { text: 'https://example.com/a?b=1,', isLink: true },
        { text: ' then ', isLink: false },
        { text: 'HTTP://x.y', isLink: true },
      ],
    ],
    ['http://a.b', [{ text: 'http://a.b', isLink: true }]],
    ['ftp://a.b and http:/x', [{ text: 'ftp://a.b and http:/x', isLink: false }]],
    [
      '(https://a.b/c)"',
      [
        { text: '(', isLink: false },
        { text: 'https://a.b/c)', isLink: true },
        { text: '"', isLink: false },
      ],
    ],
  ])('splits %j', (text, chunks) => {
    expect(splitTextIntoLinkChunks(text)).toEqual(chunks);
  });
});

describe('formatDurationHHMMSS', () => {
  // Part seconds are dropped: 3,723,500 ms is 3,723 whole seconds, or 1 h 2 min 3 s. Hours wrap at
  // a day, so 25 hours reads as 01:00:00, and values that are not finite read as zero.
  it.each([
    [0, '00:00:00'],
    [999, '00:00:00'],
    [61_000, '00:01:01'],
    [3_723_500, '01:02:03'],
    [25 * 3_600_000, '01:00:00'],
    [Number.NaN, '00:00:00'],
    [Number.POSITIVE_INFINITY, '00:00:00'],
  ])('%d ms is %s', (ms, text) => {
    expect(formatDurationHHMMSS(ms)).toBe(text);
  });
});

describe('floating time', () => {
  // A zone two hours east of UTC (getTimezoneOffset gives -120 there).
  const east = () => -120;
  it('keeps the wall-clock digits as UTC fields and back', () => {
    const local = new Date('2026-03-01T08:30:00.000Z'); // 10:30 wall clock in that zone
    // The offset of -120 moves the instant two hours forward, from 08:30Z to 10:30Z, so the UTC
    // fields now show the local clock. The way back must use the same offset to reach the starting
    // instant.
    const floating = toFloatingTime(local, east);
    expect(floating.toISOString()).toBe('2026-03-01T10:30:00.000Z');
    expect(fromFloatingTime(floating, east).toISOString()).toBe(local.toISOString());
  });
});

describe('buildHotkeyList', () => {
  const processes = [
    { key: 'a', name: 'Alpha' },
    { key: 't', name: 'Triggered', hasTrigger: true },
    { key: 'b', name: 'Beta' },
  ];
  it('lists one start entry per process without a trigger and keeps stored ones', () => {
    // Three cases meet here: "b" has a stored entry, which wins whole, old name included; "a" has
    // none and gets a blank shortcut; "t" is filtered out for its trigger, so its stored entry
    // lands among the unavailable ones beside "gone", whose process is not in the list.
    const list = buildHotkeyList(
      {
        start: [
          { key: 'b', name: 'Beta old', shortcut: 'Ctrl+B' },
          { key: 'gone', name: 'Gone', shortcut: 'Ctrl+G' },
          { key: 't', name: 'Triggered', shortcut: 'Ctrl+T' },
        ],
        stop: 'Ctrl+S',
        pause: null,
      },
      processes,
    );
    expect(list.start).toEqual([
      { key: 'a', name: 'Alpha', shortcut: '' },
      { key: 'b', name: 'Beta old', shortcut: 'Ctrl+B' },
    ]);
    // Unavailable entries keep their stored order, not the order of the processes.
    expect(list.unavailable.map((entry) => entry.key)).toEqual(['gone', 't']);
    expect(list).toMatchObject({ stop: 'Ctrl+S', pause: null });
  });

  it('copes with no stored hotkeys', () => {
    expect(buildHotkeyList(undefined, [])).toEqual({ pause: null, stop: null, start: [], unavailable: [] });
  });
});

describe('collectionTypeOf and supportedParameters', () => {
  const asm = ', mscorlib, Version=4.0.0.0, Culture=neutral';
  // Element types are cut at their first comma, which drops the assembly part. A list of
  // System.Object is not editable, so its full name comes back with the assembly part, whereas
  // System.Int32 is editable and comes back bare.
  it.each([
    [
      `System.Collections.Generic.Dictionary\`2[[System.String${asm}],[System.Int32${asm}]]${asm}`,
      { type: 'System.String', robotType: { collection: 'dictionary', key: 'System.String', value: 'System.Int32' } },
    ],
    [
      `System.Collections.Generic.List\`1[[System.Double${asm}]]${asm}`,
      { type: 'System.String', robotType: { collection: 'list', item: 'System.Double' } },
    ],
    [`System.Boolean[]${asm}`, { type: 'System.String', robotType: { collection: 'list', item: 'System.Boolean' } }],
    [
      `System.Collections.Generic.List\`1[[System.Object${asm}]]${asm}`,
      { type: `System.Collections.Generic.List\`1[[System.Object${asm}]]${asm}` },
    ],
    [`System.Int32${asm}`, { type: 'System.Int32' }],
    ['System.Data.DataTable', { type: 'System.Data.DataTable' }],
  ])('reads %s', (name, info) => {
    expect(collectionTypeOf(name)).toEqual(info);
  });

  it('keeps editable and resource parameters in order', () => {
    // "b" is dropped because its type is neither editable nor a resource. "c" matches by the start
    // of its type name and is copied with the plain resource type, so the input record stays
    // unchanged.
    const kept = supportedParameters([
      { name: 'a', type: 'System.String' },
      { name: 'b', type: 'System.Data.DataTable' },
      { name: 'c', type: 'Tolvek.Platform.ResourceHandling.IResource, Tolvek.Platform' },
      { name: 'd', type: 'System.File' },
    ]);
    expect(kept).toEqual([
      { name: 'a', type: 'System.String' },
      { name: 'c', type: 'Tolvek.Platform.ResourceHandling.IResource' },
      { name: 'd', type: 'System.File' },
    ]);
  });
});

describe('job history records', () => {
  it('maps a server job and parses its times and outputs', () => {
    // HalvornUserIdentity is absent here, so the account name falls back to LocalSystemAccount.
    const job = toRobotJob({
      Id: 7,
      Key: 'k',
      ReleaseName: 'Invoice',
      ProcessKey: 'p',
      StartTime: '2026-01-02T03:04:05Z',
      EndTime: null,
      State: 'Faulted',
      LocalSystemAccount: 'SYSTEM',
      OutputArguments: '{"a":1,"b":null}',
    });
    expect(job.account).toEqual({ shouldShow: true, name: 'SYSTEM' });
    const details = toJobDetails(job);
    expect(details.startTime?.toISOString()).toBe('2026-01-02T03:04:05.000Z');
    expect(details.endTime).toBeNull();
    expect(details.outputArguments).toEqual({ a: 1, b: '' });
  });

  // The first three are falsy and are parsed as "{}", "not json" throws and is caught, and "[1]"
  // parses but is rejected as an array. One bad record therefore cannot break a history list.
  it.each([undefined, null, '', 'not json', '[1]'])('reads outputs %j as none', (outputs) => {
    expect(toJobDetails(toRobotJob({ OutputArguments: outputs as string })).outputArguments).toEqual({});
  });
});

describe('user display', () => {
  const info = { user: { firstName: 'Ada', lastName: 'Lovelace', email: 'ada@example.com' } };
  // An offline status hides the user even when the details are present. When connected, a missing
  // first name leaves no stray space, and the email stands in for a name that is missing
  // altogether.
  it.each([
    [RobotStatus.Offline, info, '', ''],
    [RobotStatus.Connected, info, 'Ada Lovelace', 'ada@example.com'],
    [RobotStatus.Connected, { user: { lastName: 'Lovelace' } }, 'Lovelace', ''],
    [RobotStatus.Connected, { user: { email: 'ada@example.com' } }, 'ada@example.com', 'ada@example.com'],
    [RobotStatus.Connecting, undefined, '', ''],
  ])('status %i shows %j / %j', (status, user, name, email) => {
    expect(getUserDisplayName(status, user)).toBe(name);
    expect(getUserEmail(status, user)).toBe(email);
  });
});

describe('small helpers', () => {
  // Only the run of slashes at the very end goes; inner ones as in "a//b" stay.
  it.each([
    ['https://a.test/x/', 'https://a.test/x'],
    ['https://a.test/x///', 'https://a.test/x'],
    ['a//b', 'a//b'],
    ['///', ''],
    ['', ''],
  ])('cuts the slashes %j ends with', (text, expected) => {
    expect(withoutTrailingSlashes(text)).toBe(expected);
  });

  it('makes distinct version-4 UUIDs', () => {
    const a = newUuid();
    expect(isUuid(a)).toBe(true);
    // In the 8-4-4-4-12 layout, index 14 is the first digit of the third group, which holds the
    // version.
    expect(a[14]).toBe('4');
    expect(newUuid()).not.toBe(a);
  });

  it('wraps an error with its cause', () => {
    const inner = new Error('disk full');
    const error = new WrappedError('Saving settings failed', inner);
    expect(error).toBeInstanceOf(Error);
    expect(error.message).toBe('Saving settings failed');
    expect(error.inner).toBe(inner);
    expect(error.cause).toBe(inner);
  });

  it('merges records, replaces lists, lets null overwrite, and ignores prototype keys', () => {
    const base = { a: { b: 1, c: [1, 2] }, d: 'x' };
    // JSON.parse makes "__proto__" an ordinary own key, which an object literal would not, so the
    // key really reaches the merge loop and has to be skipped there.
    const merged = deepMerge(base, JSON.parse('{"a":{"c":[3]},"d":null,"__proto__":{"polluted":true}}'));
    expect(merged).toEqual({ a: { b: 1, c: [3] }, d: null });
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(base).toEqual({ a: { b: 1, c: [1, 2] }, d: 'x' });
  });

  it('compares JSON-like values structurally', () => {
    expect(deepEqual({ a: [1, { b: 2 }] }, { a: [1, { b: 2 }] })).toBe(true);
    // Keys holding undefined are left out before the counts are compared, so both sides have one
    // key.
    expect(deepEqual({ a: 1, b: undefined }, { a: 1 })).toBe(true);
    expect(deepEqual({ a: [1] }, { a: [1, 2] })).toBe(false);
    // Dates are not plain records, so they need their own comparison by time; without it two
    // separate Date objects would be unequal.
    expect(deepEqual(new Date(1), new Date(1))).toBe(true);
  });
});
