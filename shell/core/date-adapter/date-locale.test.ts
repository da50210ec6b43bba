/*
 * Checks that switching the language through the token reaches the kit's locale service and comes
 * back through the follower's subscription, with English as the fallback.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { enUS, fr, ptBR } from 'date-fns/locale';
import { DateLocaleService } from '../../kit/date/date-locale.service';
import { desktopWindow } from '../testing/window-test-bed';
import { DATE_LOCALE_SERVICE } from './date-locale';

describe('DATE_LOCALE_SERVICE', () => {
  it('is English before any switch', () => {
    desktopWindow();
    expect(TestBed.inject(DATE_LOCALE_SERVICE).locale).toBe(enUS);
  });

  it.each([
    ['fr', fr],
    ['pt', ptBR],
    ['pt-BR', ptBR],
    ['xx', enUS],
  ])('switches the kit’s date locale and reads it back (%s)', async (language, locale) => {
    desktopWindow();
    const dateLocale = TestBed.inject(DATE_LOCALE_SERVICE);
    dateLocale.setLanguage(language);
    expect(dateLocale.locale).toBe(locale);
    const kitLocale = await firstValueFrom(TestBed.inject(DateLocaleService).locale$);
    // The kit may hold no locale at all, which the follower reads as English, so the same fallback
    // is applied before comparing.
    expect(kitLocale ?? enUS).toBe(locale);
  });
});
