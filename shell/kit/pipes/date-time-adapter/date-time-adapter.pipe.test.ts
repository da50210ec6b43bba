/*
 * Checks the date pipe as an injected service, without rendering a template: the three forms, the
 * accepted kinds of value, the empty results and a replaced formatter.
 */
import { TestBed } from '@angular/core/testing';
import { DATE_TIME_FORMATTER, DateFormatKind, DateTimeAdapterPipe } from '../public-api';

describe('dateTimeAdapter', () => {
  // Months count from zero, so 11 is December; the time is local, as is the formatted output.
  const at = new Date(2026, 11, 24, 21, 5);

  it.each([
    [DateFormatKind.Full, '24-Dec-2026 - 9:05 PM'],
    [DateFormatKind.Input, '24-Dec-2026'],
    [DateFormatKind.Time, '9:05 PM'],
  ])('formats the %s form through the date formatter', (kind, expected) => {
    expect(TestBed.inject(DateTimeAdapterPipe).transform(at, kind)).toBe(expected);
  });

  it('gives the same text for a millisecond count, a date text and the equal date', () => {
    const pipe = TestBed.inject(DateTimeAdapterPipe);
    expect(pipe.transform(at.getTime())).toBe(pipe.transform(at));
    // The ISO text is in UTC but names the same instant, so it formats to the same local time.
    expect(pipe.transform(at.toISOString())).toBe(pipe.transform(at));
  });

  it.each([null, undefined, '', 'not a date'])('gives an empty text for %j', (value) => {
    expect(TestBed.inject(DateTimeAdapterPipe).transform(value)).toBe('');
  });

  it('uses the formatter the window binds', () => {
    TestBed.configureTestingModule({
      providers: [{ provide: DATE_TIME_FORMATTER, useValue: { format: (_d: Date, kind: string) => `sys:${kind}` } }],
    });
    // No kind is passed, so the formatter receives the default, "full".
    expect(TestBed.inject(DateTimeAdapterPipe).transform(at)).toBe('sys:full');
  });
});
