/*
 * Holds the wording of the clear control for each language code, together with the feature name;
 * the search input's constructor passes both to the registration as a pair.
 */
import type { FeatureCatalogueTable } from '../translations/public-api';

/** Texts of the search input, registered under the feature name "search_input". */
export const SEARCH_INPUT_FEATURE = 'search_input';

/**
 * Regional codes such as esmx and ptbr have full entries of their own, even where the wording
 * equals es or pt.
 */
export const SEARCH_INPUT_TRANSLATIONS: FeatureCatalogueTable = {
  de: { clear: 'Löschen' },
  en: { clear: 'Clear' },
  enus: { clear: 'Clear' },
  es: { clear: 'Borrar' },
  esmx: { clear: 'Borrar' },
  fr: { clear: 'Effacer' },
  ja: { clear: 'クリア' },
  ko: { clear: '지우기' },
  pt: { clear: 'Limpar' },
  ptbr: { clear: 'Limpar' },
  ro: { clear: 'Ștergeți' },
  ru: { clear: 'Очистить' },
  tr: { clear: 'Temizle' },
  zhcn: { clear: '清除' },
  zhtw: { clear: '清除' },
};
