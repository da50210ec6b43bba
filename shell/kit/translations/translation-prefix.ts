import { FactoryProvider, InjectionToken } from '@angular/core';
import type { FeatureCatalogueSource } from './feature-catalogue';
import { registerFeatureTranslations } from './register-feature-translations';

/** The feature key that prefixes the short message keys of one component ("search_input"). */
export const I18N_TRANSLATION_PREFIX = new InjectionToken<string>('I18N_TRANSLATION_PREFIX');

/**
 * Provides a component's key prefix; the first time it is injected it registers the component's
 * catalogue under that key, for as long as the component lives.
 */
export function provideTranslationPrefix(
  scope: string,
  source: FeatureCatalogueSource,
  flatten = false,
): FactoryProvider {
  return {
    provide: I18N_TRANSLATION_PREFIX,
    useFactory: () => {
      registerFeatureTranslations(scope, source, flatten);
      return scope;
    },
  };
}

/** `key` under `prefix`, unless it already begins with the prefix and a dot or there is no prefix. */
export function prefixedKey(key: string, prefix: string | null | undefined): string {
  if (!prefix || key.startsWith(`${prefix}.`)) return key;
  return `${prefix}.${key}`;
}
