import { InjectionToken } from '@angular/core';
import { format } from 'date-fns';

/** The forms of the system date adapter: date only, date and time, time only. */
export enum DateFormatKind {
  Input = 'input',
  Full = 'full',
  Time = 'time',
}

/** Date pattern and time pattern until the operating system's arrive. */
export const DEFAULT_DATE_PATTERN = 'dd-MMM-yyyy';
export const DEFAULT_TIME_PATTERN = 'h:mm aa';

/** Formats a date in one of the forms; the window's system date adapter fulfils it. */
export interface DateTimeFormatter {
  format(date: Date, kind: DateFormatKind | string): string;
}

/** The patterns of a form, joined as the system date adapter joins them. */
export function patternOf(
  kind: DateFormatKind | string,
  date = DEFAULT_DATE_PATTERN,
  time = DEFAULT_TIME_PATTERN,
): string {
  if (kind === DateFormatKind.Input) return date;
  if (kind === DateFormatKind.Time) return time;
  return `${date} - ${time}`;
}

/**
 * The formatter behind `dateTimeAdapter`. The window foundation binds its system date adapter;
 * the default uses the default patterns in English, enough for views shown outside a window.
 */
export const DATE_TIME_FORMATTER = new InjectionToken<DateTimeFormatter>('DATE_TIME_FORMATTER', {
  providedIn: 'root',
  factory: () => ({ format: (date, kind) => format(date, patternOf(kind)) }),
});
