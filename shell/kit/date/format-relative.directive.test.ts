// A fixed zone, set before any date is made, so midnight falls where the cases expect it.
(globalThis as unknown as { process: { env: Record<string, string> } }).process.env['TZ'] = 'Europe/Berlin';

import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';
import {
  DateLocaleService,
  DateTimeFormat,
  FormatRelativeDirective,
  KIT_DATE_TIME_FORMAT,
  formatRelativeDate,
  replaceTimeToken,
} from './public-api';
import { dateLocaleFor } from './date-locales';

/**
 * Shows one date through both selectors of the directive, element and attribute, so a case can
 * compare them. Being OnPush, it holds the date in a signal, whose change marks the view for the
 * next detectChanges.
 */
@Component({
  selector: 'ui-relative-host',
  imports: [FormatRelativeDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<ui-format-relative [date]="date()" /><span uiFormatRelative [date]="date()"></span>`,
})
class RelativeHostComponent {
  readonly date = signal<Date | number | null>(null);
}

/**
 * Shared by the cases below; as a BehaviorSubject it has a pattern ready at the first tick, which
 * withLatestFrom would otherwise drop.
 */
const patterns$ = new BehaviorSubject<DateTimeFormat>({ date: 'dd-MMM-yyyy', time: 'h:mm aa' });

/**
 * Sets the language before the component exists, so the first detectChanges already writes text;
 * null leaves the locale unset. The returned texts() reads the page anew at each call.
 */
function setUp(date: Date | null, language: string | null = 'en') {
  TestBed.configureTestingModule({ providers: [{ provide: KIT_DATE_TIME_FORMAT, useValue: patterns$ }] });
  if (language) TestBed.inject(DateLocaleService).setLanguage(language);
  const fixture = TestBed.createComponent(RelativeHostComponent);
  fixture.componentInstance.date.set(date);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  const texts = () => [
    element.querySelector('ui-format-relative')!.textContent,
    element.querySelector('span')!.textContent,
  ];
  return { fixture, texts };
}

describe('replaceTimeToken', () => {
  // In "'p''s p' p p" the first two p follow one and three quotes, odd counts, and stay literal.
  // The third follows four and is replaced; the last is left, since only one is.
  it.each([
    ["'today at' p", 'HH:mm', "'today at' HH:mm"],
    ["eeee 'at' p", 'h:mm aa', "eeee 'at' h:mm aa"],
    ["'p''s p' p p", 'HH:mm', "'p''s p' HH:mm p"],
    ['P', 'HH:mm', 'P'],
  ])('%s with %s gives %s', (pattern, time, expected) => {
    expect(replaceTimeToken(pattern, time)).toBe(expected);
  });
});

describe('uiFormatRelative', () => {
  beforeEach(() => {
    // Fake timers must be in place before a component starts its interval, or advancing the clock
    // would not drive it.
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2026, 2, 10, 20, 0, 0));
    patterns$.next({ date: 'dd-MMM-yyyy', time: 'h:mm aa' });
  });
  afterEach(() => vi.useRealTimers());

  it('switches from today to yesterday after midnight on the 5 s tick, without an input change', () => {
    const { texts } = setUp(new Date(2026, 2, 10, 17, 0));
    expect(texts()).toEqual(['today at 5:00 PM', 'today at 5:00 PM']);
    // Moving the system time fires no timer; the 5 s advance does, at 00:00:03 on 11 March.
    vi.setSystemTime(new Date(2026, 2, 10, 23, 59, 58));
    vi.advanceTimersByTime(5000);
    expect(texts()).toEqual(['yesterday at 5:00 PM', 'yesterday at 5:00 PM']);
  });

  // Now is Tuesday 10 March. Ten days ahead passes the limit of 7 and uses the plain pattern,
  // while ten days back counts as -10, stays below it and takes the locale's own date form without
  // a time.
  it.each([
    ['10 days ahead', new Date(2026, 2, 20, 9, 5), '20-Mar-2026 9:05 AM'],
    ['3 days ahead', new Date(2026, 2, 13, 9, 5), 'Friday at 9:05 AM'],
    ['tomorrow', new Date(2026, 2, 11, 9, 5), 'tomorrow at 9:05 AM'],
    ['2 days back', new Date(2026, 2, 8, 9, 5), 'last Sunday at 9:05 AM'],
    ['10 days back', new Date(2026, 1, 28, 9, 5), '02/28/2026'],
  ])('%s reads as expected', (_name, date, expected) => {
    expect(setUp(date).texts()[0]).toBe(expected);
  });

  it('uses the user time pattern in the relative wording', () => {
    // Set before the component is made, since a new pattern alone writes nothing and shows only
    // with the next tick or locale.
    patterns$.next({ date: 'dd.MM.yyyy', time: 'HH:mm' });
    expect(setUp(new Date(2026, 2, 10, 17, 0)).texts()[0]).toBe('today at 17:00');
  });

  it('re-renders at once when the language changes, and waits for a first locale', () => {
    const { texts } = setUp(new Date(2026, 2, 10, 17, 0), null);
    expect(texts()).toEqual(['', '']);
    const locales = TestBed.inject(DateLocaleService);
    locales.setLanguage('en');
    expect(texts()[0]).toBe('today at 5:00 PM');
    locales.setLanguage('de');
    expect(texts()[0]).toBe('heute um 5:00 nachm.');
  });

  it('formats a new date at once and keeps the text when the date is emptied', () => {
    const { fixture, texts } = setUp(new Date(2026, 2, 10, 17, 0));
    fixture.componentInstance.date.set(new Date(2026, 2, 11, 8, 0).getTime());
    fixture.detectChanges();
    expect(texts()[0]).toBe('tomorrow at 8:00 AM');
    // null switches the tick stream to EMPTY, so the two intervals that pass below write nothing.
    fixture.componentInstance.date.set(null);
    fixture.detectChanges();
    vi.advanceTimersByTime(10_000);
    expect(texts()[0]).toBe('tomorrow at 8:00 AM');
  });

  it('stops at destruction', () => {
    const { fixture } = setUp(new Date(2026, 2, 10, 17, 0));
    // Held from before destruction so its text can still be read; at 1:00 the next day a live host
    // would say "yesterday".
    const element = (fixture.nativeElement as HTMLElement).querySelector('ui-format-relative')!;
    fixture.destroy();
    vi.setSystemTime(new Date(2026, 2, 11, 1, 0));
    vi.advanceTimersByTime(5000);
    expect(element.textContent).toBe('today at 5:00 PM');
  });
});

describe('date locales', () => {
  const now = new Date(2026, 2, 10, 20, 0);
  const patterns = { date: 'dd-MMM-yyyy', time: 'HH:mm' };
  it.each([
    ['es-MX', 'es'],
    ['pt-BR', 'pt'],
  ])('%s formats exactly as %s', (variant, base) => {
    // Yesterday takes the relative branch and 20 days ahead the plain one, so both are compared.
    for (const date of [new Date(2026, 2, 9, 8, 0), new Date(2026, 2, 30, 8, 0)]) {
      expect(formatRelativeDate(date, now, dateLocaleFor(variant), patterns)).toBe(
        formatRelativeDate(date, now, dateLocaleFor(base), patterns),
      );
    }
  });

  it('a language outside the map formats in English', () => {
    expect(dateLocaleFor('xx')).toBeUndefined();
    expect(formatRelativeDate(new Date(2026, 2, 10, 8, 0), now, undefined, patterns)).toBe('today at 08:00');
  });
});
