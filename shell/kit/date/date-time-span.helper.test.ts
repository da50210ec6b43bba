// Checks reading and writing "HH:mm" times, cutting a date to midnight and copying it, all on the
// local clock. The New York zone is set before the cases build their dates, so the results do not
// depend on the machine. "Now" is passed in as a function, which fixes the cases with a minute
// offset.
(globalThis as unknown as { process: { env: Record<string, string> } }).process.env['TZ'] = 'America/New_York';

import { DateTimeSpanHelper } from './public-api';

describe('DateTimeSpanHelper', () => {
  // Clocks go from 2:00 to 3:00 on this day, so subtracting 15:45:12 as elapsed time would land at
  // 23:00 on 7 March, not at midnight.
  const day = new Date(2026, 2, 8, 15, 45, 12);

  it.each([
    ['09:30', 9, 30],
    ['9:30 p', 9, 30],
    ['9:30p', 9, 30],
    ['23:59', 23, 59],
    ['00:00', 0, 0],
  ])('applyTimeSpan(%s) gives %i:%i local time on that day', (text, hours, minutes) => {
    const result = DateTimeSpanHelper.applyTimeSpan(day, text);
    expect([
      result.getFullYear(),
      result.getMonth(),
      result.getDate(),
      result.getHours(),
      result.getMinutes(),
      result.getSeconds(),
    ]).toEqual([2026, 2, 8, hours, minutes, 0]);
  });

  // "noon" has no digits and "9" no minutes, so NaN fails the range check just as 25 and 75 do.
  it.each(['', 'noon', '9', '25:00', '10:75'])('applyTimeSpan(%j) gives an invalid date', (text) => {
    expect(Number.isNaN(DateTimeSpanHelper.applyTimeSpan(day, text).getTime())).toBe(true);
  });

  it.each([
    [new Date(2026, 0, 1, 7, 5), '07:05'],
    [new Date(2026, 0, 1, 23, 59), '23:59'],
    [new Date(2026, 0, 1, 0, 0), '00:00'],
  ])('getTimeSpan(%s) is %s', (date, expected) => {
    expect(DateTimeSpanHelper.getTimeSpan(date)).toBe(expected);
  });

  it('strips the time to local midnight (on a daylight-saving day too) and clones the instant', () => {
    const stripped = DateTimeSpanHelper.stripTimeSpan(day);
    expect([stripped.getDate(), stripped.getHours(), stripped.getMinutes()]).toEqual([8, 0, 0]);
    const copy = DateTimeSpanHelper.clone(day);
    expect(copy).not.toBe(day);
    expect(copy.getTime()).toBe(day.getTime());
  });

  it('gives the time one minute ahead across midnight', () => {
    expect(DateTimeSpanHelper.getTimeSpanNowOffsetMinutes(1, () => new Date(2026, 0, 1, 23, 59))).toBe('00:00');
    expect(DateTimeSpanHelper.getTimeSpanNowOffsetMinutes(undefined, () => new Date(2026, 0, 1, 7, 5))).toBe('07:05');
  });
});
