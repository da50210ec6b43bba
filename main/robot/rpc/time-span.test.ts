/*
 * Checks how `TimeSpan` prints, splits into signed parts, does arithmetic and times out a
 * completion source through `bind`. The first suite needs no clock. The second uses fake timers
 * where the exact millisecond matters, and returns to real ones after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PromiseCompletionSource } from './completion-source';
import { TimeoutError } from './errors';
import { TimeSpan } from './time-span';

describe('TimeSpan', () => {
  it.each([
    [90061001, '1.01:01:01.001'],
    [-1500, '-00:00:01.500'],
    [0, '00:00:00'],
    [40_000, '00:00:40'],
    [20 * 60_000, '00:20:00'],
    [-1, '-00:00:00.001'],
    [10 * 86_400_000 + 5, '10.00:00:00.005'],
    [-(2 * 86_400_000 + 3_600_000), '-2.01:00:00'],
  ])('%d ms prints %s', (ms, text) => {
    const span = TimeSpan.fromMilliseconds(ms);
    expect(span.toString()).toBe(text);
    // `JSON.stringify` goes through `toJSON`, so the span becomes a plain string and not an object
    // with a millisecond field.
    expect(JSON.stringify({ span })).toBe(`{"span":"${text}"}`);
  });

  it('gives totals and signed components', () => {
    const span = TimeSpan.fromMilliseconds(-90061001);
    // One day, hour, minute, second and millisecond add up to 90,061,001 ms, so each component
    // must be -1.
    expect([span.days, span.hours, span.minutes, span.seconds, span.milliseconds]).toEqual([-1, -1, -1, -1, -1]);
    expect(TimeSpan.fromMinutes(90).totalHours).toBe(1.5);
    // 86,400,000 + 3,600,000 - 1,000 gives 89,999,000 ms: one day and one second short of an hour.
    expect(TimeSpan.fromDays(1).add(TimeSpan.fromHours(1)).subtract(TimeSpan.fromSeconds(1)).toString()).toBe('1.00:59:59');
  });

  it('knows zero, negative and infinite spans', () => {
    expect(TimeSpan.zero.isZero).toBe(true);
    expect(TimeSpan.infinite.isInfinite && TimeSpan.infinite.isNegative).toBe(true);
    expect(TimeSpan.fromSeconds(1).isNonNegative).toBe(true);
  });

  it.each([
    ['fromMilliseconds', 'milliseconds'],
    ['fromSeconds', 'seconds'],
    ['fromMinutes', 'minutes'],
    ['fromHours', 'hours'],
    ['fromDays', 'days'],
  ] as const)('%s(null) names the unit', (builder, unit) => {
    expect(() => TimeSpan[builder](null as unknown as number)).toThrow(`Value cannot be null. (Parameter: '${unit}')`);
  });
});

describe('TimeSpan.bind', () => {
  afterEach(() => vi.useRealTimers());

  it('faults with a timeout after the span, unless the promise settled first', async () => {
    vi.useFakeTimers();
    const late = new PromiseCompletionSource<number>();
    TimeSpan.fromSeconds(1).bind(late);
    // Stops one millisecond before the deadline, so that the next step proves the exact moment of
    // the fault.
    vi.advanceTimersByTime(999);
    expect(late.isCompleted).toBe(false);
    vi.advanceTimersByTime(1);
    await expect(late.promise).rejects.toBeInstanceOf(TimeoutError);

    const early = new PromiseCompletionSource<number>();
    TimeSpan.fromSeconds(1).bind(early);
    early.setResult(5);
    // `bind` attached its clean-up to the promise before this await did, so the timer is already
    // cleared when the test goes on.
    await early.promise;
    expect(vi.getTimerCount()).toBe(0);
  });

  it('faults at once for zero and never for negative spans', async () => {
    const zero = new PromiseCompletionSource<void>();
    TimeSpan.zero.bind(zero);
    await expect(zero.promise).rejects.toThrow('The operation has timed out.');
    const never = new PromiseCompletionSource<void>();
    TimeSpan.infinite.bind(never);
    // One source can serve both spans because neither may settle it.
    TimeSpan.fromMilliseconds(-5).bind(never);
    expect(never.isCompleted).toBe(false);
  });
});
