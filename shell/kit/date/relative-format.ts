import { Locale, differenceInCalendarDays, format, formatRelative } from 'date-fns';
import { enUS } from 'date-fns/locale';
import type { DateTimeFormat } from './date-time-format.token';

/** Dates this many days ahead or more show the plain date and time instead of relative wording. */
export const RELATIVE_DAYS_LIMIT = 7;

/**
 * `pattern` with its first "p" outside a quoted literal replaced by `timePattern`; patterns
 * without one come back unchanged.
 */
export function replaceTimeToken(pattern: string, timePattern: string): string {
  let quotes = 0;
  for (let i = 0; i < pattern.length; i++) {
    const char = pattern[i];
    if (char === "'") quotes += 1;
    else if (char === 'p' && quotes % 2 === 0) return pattern.slice(0, i) + timePattern + pattern.slice(i + 1);
  }
  return pattern;
}

const wrapped = new WeakMap<Locale, Map<string, Locale>>();

/** A copy of `locale` whose relative wording shows the time in the user's own time pattern (cached). */
export function withUserTimePattern(locale: Locale | undefined, timePattern: string): Locale {
  const base = locale ?? enUS;
  let byPattern = wrapped.get(base);
  if (!byPattern) wrapped.set(base, (byPattern = new Map()));
  let copy = byPattern.get(timePattern);
  if (!copy) {
    const own = base.formatRelative!;
    copy = {
      ...base,
      formatRelative: (token, date, baseDate, options) =>
        replaceTimeToken(own(token, date, baseDate, options), timePattern),
    };
    byPattern.set(timePattern, copy);
  }
  return copy;
}

/** The text a relative date shows at `now`. */
export function formatRelativeDate(
  date: Date,
  now: Date,
  locale: Locale | undefined,
  patterns: DateTimeFormat,
): string {
  if (differenceInCalendarDays(date, now) < RELATIVE_DAYS_LIMIT) {
    return formatRelative(date, now, { locale: withUserTimePattern(locale, patterns.time) });
  }
  return format(date, `${patterns.date} ${patterns.time}`, locale ? { locale } : undefined);
}
