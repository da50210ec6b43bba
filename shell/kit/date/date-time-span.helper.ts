const pad = (value: number): string => String(value).padStart(2, '0');

/** Hours, optional ":" and two-digit minutes, then an optional "p" (ignored: values are 24-hour). */
const TIME_SPAN = /(\d+)(?::(\d{2}))?(?:\s*p)?/;

/** Date helpers for the "HH:mm" time of reminders; all in local time. */
export class DateTimeSpanHelper {
  /** A new date of the same instant. */
  static clone(date: Date): Date {
    return new Date(date.getTime());
  }

  /** Local midnight of the same calendar day. */
  static stripTimeSpan(date: Date): Date {
    const day = DateTimeSpanHelper.clone(date);
    day.setHours(0, 0, 0, 0);
    return day;
  }

  /** Local hours and minutes as "HH:mm" (24-hour). */
  static getTimeSpan(date: Date): string {
    return `${pad(date.getHours())}:${pad(date.getMinutes())}`;
  }

  /** "HH:mm" of now plus `offsetMinutes`. */
  static getTimeSpanNowOffsetMinutes(offsetMinutes = 0, now: () => Date = () => new Date()): string {
    return DateTimeSpanHelper.getTimeSpan(new Date(now().getTime() + offsetMinutes * 60_000));
  }

  /**
   * The day of `date` at the time written in `timeSpan` ("09:30"; "9:30 p" reads the same).
   * A text without hours and minutes, or with a time that does not exist (25:00, 10:75), gives an
   * invalid date rather than a time on another day.
   */
  static applyTimeSpan(date: Date, timeSpan: string): Date {
    const match = TIME_SPAN.exec(timeSpan ?? '');
    const hours = match ? Number(match[1]) : Number.NaN;
    const minutes = match?.[2] !== undefined ? Number(match[2]) : Number.NaN;
    if (!(hours >= 0 && hours <= 23 && minutes >= 0 && minutes <= 59)) return new Date(Number.NaN);
    const day = DateTimeSpanHelper.stripTimeSpan(date);
    day.setHours(hours, minutes, 0, 0);
    return day;
  }
}
