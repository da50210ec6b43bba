import { DestroyRef, assertInInjectionContext, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { EMPTY, Observable, catchError, concat, map, of, switchMap, take } from 'rxjs';
import { FeatureCatalogueSource, catalogueStream, mergedScopeTexts } from './feature-catalogue';
import { FEATURE_TRANSLATIONS_LANGUAGE, KIT_LOGGER } from './feature-translations.tokens';
import { PortalLanguageService, storedPortalLanguage } from './portal-language.service';

function holdsScope(translate: TranslateService, language: string, scope: string): boolean {
  const translations = translate.getTranslations(language) as Record<string, unknown> | undefined;
  return translations !== undefined && translations !== null && translations[scope] !== undefined;
}

/**
 * The portal's languages as a package sees them: English first (when the stored language is
 * another), then the stored language, then every later portal switch.
 */
function portalLanguages(portal: PortalLanguageService): Observable<string> {
  const stored = storedPortalLanguage();
  return concat(stored === 'en' ? EMPTY : of('en'), of(stored), portal.language$);
}

/**
 * Merges a package's catalogue into the translation engine under `scope`, for every language the
 * window switches to while the caller (module, component or provider) lives. Must run in an
 * injection context; the work ends when that context is destroyed. A language's texts are added
 * once its own catalogue has loaded, and never over a scope the language already holds.
 */
export function registerFeatureTranslations(scope: string, source: FeatureCatalogueSource, flatten = false): void {
  assertInInjectionContext(registerFeatureTranslations);
  const translate = inject(TranslateService);
  if (holdsScope(translate, translate.getCurrentLang() ?? 'en', scope)) return;

  const languages$ =
    inject(FEATURE_TRANSLATIONS_LANGUAGE, { optional: true }) ?? portalLanguages(inject(PortalLanguageService));
  const logger = inject(KIT_LOGGER, { optional: true });
  const destroyRef = inject(DestroyRef);
  const tables$ = catalogueStream(source);

  const subscription = languages$
    .pipe(
      switchMap((language) =>
        translate.use(language).pipe(
          take(1),
          // Adding texts to a language the engine could not load would make it look loaded and
          // stop it from ever fetching its catalogue: skip the language instead.
          catchError(() => {
            logger?.warn(`Translations of "${scope}" not added: the catalogue of "${language}" did not load`);
            return EMPTY;
          }),
          switchMap(() => tables$),
          map((table) => ({ language, table })),
        ),
      ),
    )
    .subscribe(({ language, table }) => {
      if (holdsScope(translate, language, scope)) return;
      translate.setTranslation(language, { [scope]: mergedScopeTexts(table, language, scope, flatten) }, true);
    });
  destroyRef.onDestroy(() => subscription.unsubscribe());
}

/** The kit's registrar for packages outside the kit: the same registration, arguments unchanged. */
export function registerKitTranslations(scope: string, source: FeatureCatalogueSource, flatten = false): void {
  registerFeatureTranslations(scope, source, flatten);
}
