/*
 * Checks the plain English weekday labels and the translated ones that replace them through the
 * provider. The second case supplies its own language stream and loads a small German catalogue,
 * in which "Wednesday" is looked up under the suffix WED. Each later language on the stream must
 * then reach change$ once.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';
import { FEATURE_TRANSLATIONS_LANGUAGE } from '../translations/public-api';
import { TRANSLATED_WEEKDAY_INTL_PROVIDER, WeekdayPickerIntl } from './public-api';

describe('WeekdayPickerIntl', () => {
  it('gives the English short and long names by default', () => {
    const intl = TestBed.inject(WeekdayPickerIntl);
    expect([intl.getShortLabel('Wednesday'), intl.getLongLabel('Wednesday')]).toEqual(['Wed', 'Wednesday']);
  });

  it('the root replacement reads the catalogue and signals every language', () => {
    const language$ = new BehaviorSubject('de');
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService({ fallbackLang: 'en' }),
        { provide: FEATURE_TRANSLATIONS_LANGUAGE, useValue: language$ },
        TRANSLATED_WEEKDAY_INTL_PROVIDER,
      ],
    });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('de', {
      SCHEDULER: { WEEKDAYS_SHORT: { WED: 'Mi' }, WEEKDAYS_LONG: { WED: 'Mittwoch' } },
    });
    translate.use('de');
    const intl = TestBed.inject(WeekdayPickerIntl);
    const changes: number[] = [];
    // The stream's first "de" is passed on while the service is built, before this subscription,
    // so only "fr" and "en" are counted.
    intl.change$.subscribe(() => changes.push(1));
    expect([intl.getShortLabel('Wednesday'), intl.getLongLabel('Wednesday')]).toEqual(['Mi', 'Mittwoch']);
    language$.next('fr');
    language$.next('en');
    expect(changes.length).toBe(2);
  });
});
