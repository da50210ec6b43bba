import { TranslateService } from '@ngx-translate/core';
import { Subscription, filter, map, startWith } from 'rxjs';
import { TOUR_TRANSLATIONS } from './tour.translations';

const catalogueKey = (language: string) => language.toLowerCase().replace('-', '');

/**
 * Merges the card texts into every language the window switches to, starting with the current
 * one; English is merged too, so the engine's fallback finds the texts.
 */
export function followTourCatalogue(translate: TranslateService): Subscription {
  return translate.onLangChange
    .pipe(
      map((event) => event.lang),
      startWith(translate.getCurrentLang()),
      filter((language): language is string => !!language),
    )
    .subscribe((language) => {
      const english = TOUR_TRANSLATIONS['en']!;
      if (language !== 'en') translate.setTranslation('en', english, true);
      translate.setTranslation(language, TOUR_TRANSLATIONS[catalogueKey(language)] ?? english, true);
    });
}
