/*
 * Checks the enums and their lookup helpers against literal values, so renaming a member's text or
 * changing a number fails here. Most cases call a pure function or read a constant table, and no
 * state is shared between tests. The numeric enums need care: at run time they also hold reverse
 * entries from number to name, which some checks filter out and one relies on.
 */
import { describe, expect, it } from 'vitest';
import { PlatformKind, isWindows, isMacOS, isDesktop, platformKindOf } from './platform';
import { UpdateErrorType, updateErrorMessageKey, UPDATE_ERROR_MESSAGE_KEYS } from './update';
import { internalWidgetKey, InternalWidgetId, isDevWidgetKey } from './widget';
import { frequencyOptions, monthTriggerValueOptions, monthTriggerOptions } from './reminder';
import { BrowserExtensionResult } from './browser-extension';
import { isSettingsWindowPath } from './ui';

describe('platforms', () => {
  it.each([
    [PlatformKind.Windows, true, false, true],
    [PlatformKind.MacOS, false, true, true],
    [PlatformKind.Linux, false, false, true],
    [PlatformKind.Web, false, false, false],
  ])('%s: Windows %s, macOS %s, desktop %s', (platform, windows, mac, desktop) => {
    expect(isWindows(platform)).toBe(windows);
    expect(isMacOS(platform)).toBe(mac);
    // Linux is the telling row: it is neither Windows nor macOS, yet still a desktop. Only Web is
    // false in all three columns.
    expect(isDesktop(platform)).toBe(desktop);
  });

  // The "freebsd" row pins the fallback: a value other than "win32" and "darwin" reads as Linux.
  it.each([
    ['win32', PlatformKind.Windows],
    ['darwin', PlatformKind.MacOS],
    ['linux', PlatformKind.Linux],
    ['freebsd', PlatformKind.Linux],
  ])('reads %s as %s', (node, kind) => {
    expect(platformKindOf(node)).toBe(kind);
  });
});

describe('update errors', () => {
  it('has a message key for every code, unknown codes reading as Unknown', () => {
    const codes = Object.values(UpdateErrorType).filter((value): value is UpdateErrorType => typeof value === 'number');
    // Object keys are strings, so they become numbers before the comparison. Both sides sort
    // numerically because the default sort compares text and would put 20 before 9.
    expect(
      Object.keys(UPDATE_ERROR_MESSAGE_KEYS)
        .map(Number)
        .sort((a, b) => a - b),
    ).toEqual(codes.sort((a, b) => a - b));
    expect(updateErrorMessageKey(UpdateErrorType.US_NoDiskSpace)).toBe('UPDATESERVICE.ERRORTYPE_US_NO_DISK_SPACE');
    expect(updateErrorMessageKey(12345)).toBe('UPDATESERVICE.ERRORTYPE_US_UNKNOWN');
  });
});

describe('widgets', () => {
  it('keys built-in widgets by id and "@internal"', () => {
    expect(internalWidgetKey(InternalWidgetId.Apps)).toBe('Tolvek.Apps.Widget@internal');
    // Only the start of the key is tested, so the path after the prefix can be anything.
    expect(isDevWidgetKey('dev-widget/.js@/tmp/w.js')).toBe(true);
    expect(isDevWidgetKey('Tolvek.Apps.Widget@internal')).toBe(false);
  });
});

describe('reminder options', () => {
  it('are built in declaration order with their message keys', () => {
    expect(frequencyOptions.map((option) => [option.text, option.textLabel, option.value])).toEqual([
      ['Once', 'SCHEDULER.INTERVAL.ONCE', 1],
      ['Daily', 'SCHEDULER.INTERVAL.DAILY', 2],
      ['Weekly', 'SCHEDULER.INTERVAL.WEEKLY', 3],
      ['Monthly', 'SCHEDULER.INTERVAL.MONTHLY', 4],
    ]);
    // Index 5 finds the member of value 5 because MonthTriggerDay counts from 0 without gaps.
    expect(monthTriggerOptions[5]).toEqual({ text: 'Last', textLabel: 'SCHEDULER.ON_DAY.LAST', value: 5 });
    // The first three are kinds of day and sit directly under SCHEDULER; the named weekdays go
    // under WEEKDAYS_LONG.
    expect(monthTriggerValueOptions.map((option) => option.textLabel)).toEqual([
      'SCHEDULER.DAY',
      'SCHEDULER.WEEKDAY',
      'SCHEDULER.WEEKENDDAY',
      'SCHEDULER.WEEKDAYS_LONG.MON',
      'SCHEDULER.WEEKDAYS_LONG.TUE',
      'SCHEDULER.WEEKDAYS_LONG.WED',
      'SCHEDULER.WEEKDAYS_LONG.THU',
      'SCHEDULER.WEEKDAYS_LONG.FRI',
      'SCHEDULER.WEEKDAYS_LONG.SAT',
      'SCHEDULER.WEEKDAYS_LONG.SUN',
    ]);
  });
});

describe('other enums', () => {
  it('has no browser-extension result 0', () => {
    // Indexing by number reads the reverse entry, so undefined proves that no member has the value
    // 0.
    expect(BrowserExtensionResult[0]).toBeUndefined();
    expect(BrowserExtensionResult.UnknownError).toBe(-1);
  });

  it('recognises settings sections exactly', () => {
    expect(isSettingsWindowPath('keyboard-shortcuts')).toBe(true);
    expect(isSettingsWindowPath('Keyboard-Shortcuts')).toBe(false);
    expect(isSettingsWindowPath(undefined)).toBe(false);
  });
});
