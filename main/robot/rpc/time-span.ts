/*
 * Represents a length of time as one immutable number of milliseconds, from which totals, signed
 * components and text are all computed. The factories convert their unit to milliseconds after
 * refusing null and undefined, and arithmetic returns new spans. `bind` turns a span into a
 * deadline for a completion source, where the sign decides whether there is a deadline at all.
 */
import { ArgumentNullError } from './errors';
import type { PromiseCompletionSource } from './completion-source';
import { TimeoutError } from './errors';

const MS_PER_SECOND = 1000;
const MS_PER_MINUTE = 60 * MS_PER_SECOND;
const MS_PER_HOUR = 60 * MS_PER_MINUTE;
const MS_PER_DAY = 24 * MS_PER_HOUR;

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

/**
 * Refuses only null and undefined; zero and negative numbers pass through as valid lengths.
 */
function checked(value: number | null | undefined, unit: string): number {
  if (value === null || value === undefined) throw new ArgumentNullError(unit);
  return value;
}

/** A length of time in milliseconds; -1 is the infinite span. Its text and JSON form is "[-][d.]hh:mm:ss[.fff]". */
export class TimeSpan {
  static readonly zero = new TimeSpan(0);
  /**
   * Shares its value with an ordinary span of -1 ms, so `fromMilliseconds(-1)` also reports
   * `isInfinite`, and this span prints as "-00:00:00.001".
   */
  static readonly infinite = new TimeSpan(-1);

  /**
   * Caches the result of `toString`; it cannot go stale because `totalMilliseconds` is readonly.
   */
  private text: string | undefined;

  constructor(readonly totalMilliseconds: number) {}

  static fromMilliseconds(milliseconds: number): TimeSpan {
    return new TimeSpan(checked(milliseconds, 'milliseconds'));
  }
  static fromSeconds(seconds: number): TimeSpan {
    // The check has to come before the multiplication, since null times 1000 is 0 in JavaScript
    // and would pass as a zero span.
    return new TimeSpan(checked(seconds, 'seconds') * MS_PER_SECOND);
  }
  static fromMinutes(minutes: number): TimeSpan {
    return new TimeSpan(checked(minutes, 'minutes') * MS_PER_MINUTE);
  }
  static fromHours(hours: number): TimeSpan {
    return new TimeSpan(checked(hours, 'hours') * MS_PER_HOUR);
  }
  static fromDays(days: number): TimeSpan {
    return new TimeSpan(checked(days, 'days') * MS_PER_DAY);
  }

  add(other: TimeSpan): TimeSpan {
    return new TimeSpan(this.totalMilliseconds + other.totalMilliseconds);
  }
  subtract(other: TimeSpan): TimeSpan {
    return new TimeSpan(this.totalMilliseconds - other.totalMilliseconds);
  }

  get isZero(): boolean {
    return this.totalMilliseconds === 0;
  }
  get isNegative(): boolean {
    return this.totalMilliseconds < 0;
  }
  get isNonNegative(): boolean {
    return this.totalMilliseconds >= 0;
  }
  get isInfinite(): boolean {
    return this.totalMilliseconds === -1;
  }

  get totalSeconds(): number {
    return this.totalMilliseconds / MS_PER_SECOND;
  }
  get totalMinutes(): number {
    return this.totalMilliseconds / MS_PER_MINUTE;
  }
  get totalHours(): number {
    return this.totalMilliseconds / MS_PER_HOUR;
  }
  get totalDays(): number {
    return this.totalMilliseconds / MS_PER_DAY;
  }

  // Components carry the sign of the span, as the totals do.
  get days(): number {
    // Truncation rounds toward zero, so half a negative day gives -0; `|| 0` turns that into plain
    // 0.
    return Math.trunc(this.totalMilliseconds / MS_PER_DAY) || 0;
  }
  get hours(): number {
    // The remainder keeps the sign of its left side: -90,061,001 ms is -25 whole hours, and -25 %
    // 24 is -1.
    return Math.trunc(this.totalMilliseconds / MS_PER_HOUR) % 24 || 0;
  }
  get minutes(): number {
    return Math.trunc(this.totalMilliseconds / MS_PER_MINUTE) % 60 || 0;
  }
  get seconds(): number {
    return Math.trunc(this.totalMilliseconds / MS_PER_SECOND) % 60 || 0;
  }
  get milliseconds(): number {
    return Math.trunc(this.totalMilliseconds) % MS_PER_SECOND || 0;
  }

  toString(): string {
    if (this.text === undefined) {
      // The sign is taken once from the total and the parts are printed as absolute values: -1500
      // gives "-", then "00:00:01", then ".500".
      const sign = this.totalMilliseconds < 0 ? '-' : '';
      const days = Math.abs(this.days);
      const ms = Math.abs(this.milliseconds);
      this.text =
        sign +
        (days ? `${days}.` : '') +
        `${pad(Math.abs(this.hours), 2)}:${pad(Math.abs(this.minutes), 2)}:${pad(Math.abs(this.seconds), 2)}` +
        (ms ? `.${pad(ms, 3)}` : '');
    }
    return this.text;
  }

  toJSON(): string {
    return this.toString();
  }

  /**
   * Faults the completion source with a timeout once this span has passed, unless its promise settled
   * first. Negative spans (the infinite one included) never fault; zero faults at once.
   */
  bind<T>(completionSource: PromiseCompletionSource<T>): void {
    // Must return before the timer is made, because `setTimeout` treats a negative delay as a very
    // short one and would fault the source almost at once.
    if (this.totalMilliseconds < 0) return;
    if (this.totalMilliseconds === 0) {
      completionSource.trySetFaulted(new TimeoutError());
      return;
    }
    const timer = setTimeout(() => completionSource.trySetFaulted(new TimeoutError()), this.totalMilliseconds);
    const clear = (): void => clearTimeout(timer);
    // Stops the timer whichever way the promise settles, so a finished operation leaves none
    // pending. Handling the rejection here also keeps this derived promise from being reported as
    // unhandled.
    completionSource.promise.then(clear, clear);
  }
}
