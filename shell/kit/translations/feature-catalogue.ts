import { Observable, isObservable, of } from 'rxjs';

/** Texts of one language: text key to text, or nested groups of them. */
export interface FeatureTexts {
  [key: string]: string | FeatureTexts;
}

/** One language's entry of a catalogue table; a bundled JSON module comes wrapped in `default`. */
export type FeatureCatalogueEntry = FeatureTexts | { default: FeatureTexts };

/**
 * A package catalogue: one entry per language key ("en", "de", "ptbr", "zhcn", ...).
 * The English entry is the base of every language and is always present.
 */
export interface FeatureCatalogueTable {
  en: FeatureCatalogueEntry;
  [languageKey: string]: FeatureCatalogueEntry;
}

/** A catalogue given at once, or a stream that delivers it (a table loaded later). */
export type FeatureCatalogueSource = FeatureCatalogueTable | Observable<FeatureCatalogueTable>;

/** The catalogue key of a language code: lower case with its first hyphen removed ("pt-BR" gives "ptbr"). */
export function catalogueLanguageKey(languageCode: string): string {
  return languageCode.toLowerCase().replace('-', '');
}

export function catalogueStream(source: FeatureCatalogueSource): Observable<FeatureCatalogueTable> {
  return isObservable(source) ? source : of(source);
}

function isTexts(value: unknown): value is FeatureTexts {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The texts an entry stands for: the entry itself, or its object member `default`. */
export function unwrapEntry(entry: FeatureCatalogueEntry | undefined): FeatureTexts {
  if (!isTexts(entry)) return {};
  const wrapped = (entry as { default?: unknown }).default;
  return isTexts(wrapped) ? wrapped : (entry as FeatureTexts);
}

/**
 * The texts a language shows under `scope`: the English entry with the language's entry laid over
 * it key by key, so a key the language lacks shows English and a language without an entry gets
 * English alone. In nested mode each entry holds its texts under the scope's name; the same
 * key-by-key rule applies inside that member, so a partly translated scope still falls back to
 * English per key instead of losing the keys it lacks.
 */
export function mergedScopeTexts(
  table: FeatureCatalogueTable,
  languageCode: string,
  scope: string,
  nested: boolean,
): FeatureTexts {
  const english = unwrapEntry(table.en);
  const own = unwrapEntry(table[catalogueLanguageKey(languageCode)]);
  if (!nested) return { ...english, ...own };
  const englishScope = english[scope];
  const ownScope = own[scope];
  return { ...(isTexts(englishScope) ? englishScope : {}), ...(isTexts(ownScope) ? ownScope : {}) };
}
