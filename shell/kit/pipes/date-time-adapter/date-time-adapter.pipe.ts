import { Injectable, NgModule, Pipe, PipeTransform, inject } from '@angular/core';
import { DATE_TIME_FORMATTER, DateFormatKind } from './date-time-formatter.token';

/** A date, or a value the platform's date constructor turns into one (milliseconds or a date text). */
export type DateLike = Date | number | string;

/**
 * Formats a date through the system date adapter, in the full form unless another is given.
 * Also injectable, so services format in code the same way. An empty or invalid value gives "".
 */
@Injectable({ providedIn: 'root' })
@Pipe({ name: 'dateTimeAdapter' })
export class DateTimeAdapterPipe implements PipeTransform {
  private readonly formatter = inject(DATE_TIME_FORMATTER);

  transform(value: DateLike | null | undefined, kind: DateFormatKind | string = DateFormatKind.Full): string {
    if (value === null || value === undefined || value === '') return '';
    const date = value instanceof Date ? value : new Date(value);
    if (Number.isNaN(date.getTime())) return '';
    return this.formatter.format(date, kind);
  }
}

@NgModule({ imports: [DateTimeAdapterPipe], exports: [DateTimeAdapterPipe] })
export class DateTimeAdapterModule {}
