import type { Locale } from 'date-fns';
import { de, enUS, es, fr, ja, ko, ptBR, ro, ru, tr, zhCN, zhTW } from 'date-fns/locale';

/** The date locale of each window language; Spanish and Portuguese variants share one locale. */
export const DATE_LOCALES: Readonly<Record<string, Locale>> = Object.freeze({
  en: enUS,
  ja,
  fr,
  ru,
  'zh-CN': zhCN,
  'zh-TW': zhTW,
  de,
  es,
  'es-MX': es,
  pt: ptBR,
  'pt-BR': ptBR,
  ko,
  tr,
  ro,
});

/** The date locale of a window language; none for a language outside the map (English then applies). */
export function dateLocaleFor(language: string | null | undefined): Locale | undefined {
  return language ? DATE_LOCALES[language] : undefined;
}
