import { DestroyRef, assertInInjectionContext, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { filter, map, startWith } from 'rxjs';

/** The catalogue key of a language code: lower case with its first hyphen removed ("pt-BR" gives "ptbr"). */
export function languageCatalogueKey(language: string): string {
  return language.toLowerCase().replace('-', '');
}

/**
 * Merges top-level texts into each language the window switches to, starting with the current
 * one, while the caller lives. A language without an entry of its own gets the English texts, and
 * an empty entry leaves the engine's English fallback in force.
 */
export function mergeCatalogueOnLanguageChange(catalogue: Record<string, Record<string, string>>): void {
  assertInInjectionContext(mergeCatalogueOnLanguageChange);
  const translate = inject(TranslateService);
  const subscription = translate.onLangChange
    .pipe(
      map((event) => event.lang),
      startWith(translate.getCurrentLang()),
      filter((language): language is string => !!language),
    )
    .subscribe((language) => {
      const texts = catalogue[languageCatalogueKey(language)] ?? catalogue['en'] ?? {};
      translate.setTranslation(language, texts, true);
    });
  inject(DestroyRef).onDestroy(() => subscription.unsubscribe());
}
