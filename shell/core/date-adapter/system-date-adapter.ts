import { Injectable, inject } from '@angular/core';
import { type MatDateFormats, NativeDateAdapter } from '@angular/material/core';
import { format as formatDate } from 'date-fns';
import type { Observable, Subscription } from 'rxjs';
import { DEFAULT_DATE_TIME_FORMAT, type DateTimeFormat } from '@daskel/shared';
import { DATE_LOCALE_SERVICE } from './date-locale';

/** The display forms the date adapter formats with the system patterns. */
export enum DateDisplayFormat {
  Input = 'input',
  Full = 'full',
  Time = 'time',
}

/** The formats handed to the date controls with the adapter. */
export const SYSTEM_DATE_FORMATS: MatDateFormats = {
  parse: { dateInput: { month: 'short', year: 'numeric', day: 'numeric' } },
  display: {
    dateInput: DateDisplayFormat.Input,
    monthYearLabel: { year: 'numeric', month: 'short' },
    dateA11yLabel: { year: 'numeric', month: 'long', day: 'numeric' },
    monthYearA11yLabel: { year: 'numeric', month: 'long' },
  },
};

/** What the adapter follows of the application state. */
export interface DateFormatSource {
  readonly dateTimeFormat$: Observable<DateTimeFormat>;
}

/**
 * The toolkit's date adapter with the operating system's date and time patterns, in the window's
 * language. The patterns are class-wide: every adapter of the window formats alike.
 */
@Injectable()
export class SystemDateAdapter extends NativeDateAdapter {
  private static systemFormat: DateTimeFormat = { ...DEFAULT_DATE_TIME_FORMAT };
  private static follower: Subscription | undefined;
  private readonly dateLocale = inject(DATE_LOCALE_SERVICE);

  /** Follows the application state's system date format; called once by the start-up. */
  static initialize(appState: DateFormatSource): void {
    SystemDateAdapter.follower?.unsubscribe();
    SystemDateAdapter.follower = appState.dateTimeFormat$.subscribe((value) => {
      if (value && typeof value.date === 'string' && typeof value.time === 'string') SystemDateAdapter.systemFormat = { date: value.date, time: value.time };
    });
  }

  /** The system patterns in effect. */
  static get format(): Readonly<DateTimeFormat> {
    return SystemDateAdapter.systemFormat;
  }

  override format(date: Date, displayFormat: unknown): string {
    const { date: datePattern, time: timePattern } = SystemDateAdapter.systemFormat;
    const options = { locale: this.dateLocale.locale };
    switch (displayFormat) {
      case DateDisplayFormat.Input:
        return formatDate(date, datePattern, options);
      case DateDisplayFormat.Full:
        return `${formatDate(date, datePattern, options)} - ${formatDate(date, timePattern, options)}`;
      case DateDisplayFormat.Time:
        return formatDate(date, timePattern, options);
      default:
        return date.toDateString();
    }
  }
}
