import { InjectionToken } from '@angular/core';
import { Observable, of } from 'rxjs';
import { DEFAULT_DATE_PATTERN, DEFAULT_TIME_PATTERN } from '../pipes/date-time-adapter/date-time-formatter.token';

/** The operating system's date and time patterns, in the date library's pattern syntax. */
export interface DateTimeFormat {
  date: string;
  time: string;
}

export const DEFAULT_DATE_TIME_FORMAT: DateTimeFormat = Object.freeze({
  date: DEFAULT_DATE_PATTERN,
  time: DEFAULT_TIME_PATTERN,
});

/** The window's date-time patterns as a replaying stream; the foundation binds the application state's. */
export const KIT_DATE_TIME_FORMAT = new InjectionToken<Observable<DateTimeFormat>>('KIT_DATE_TIME_FORMAT', {
  providedIn: 'root',
  factory: () => of(DEFAULT_DATE_TIME_FORMAT),
});
