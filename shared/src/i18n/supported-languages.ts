import { PlatformKind } from '../enums/platform';

export interface SupportedLanguage {
  /** The language code, also the name of its message catalogue ("en", "pt-BR"). */
  short: string;
  /** The language's own name, shown in the picker. */
  language: string;
  /** Message key of the screen-reader label. */
  a11y: string;
  /** Language code the feedback survey takes in its "lang" query key. */
  surveyMonkeyShort: string;
}

export const DEFAULT_LANGUAGE = 'en';
export const ROMANIAN_LANGUAGE = 'ro';

/** Every UI language, in picker order. */
export const SUPPORTED_LANGUAGES: readonly Readonly<SupportedLanguage>[] = Object.freeze(
  (
    [
      ['de', 'Deutsch', 'de'],
      ['en', 'English', 'en'],
      ['es', 'Español', 'es'],
      ['es-MX', 'Español (México)', 'es'],
      ['fr', 'Français', 'fr'],
      ['ja', '日本語', 'ja'],
      ['ko', '한국어', 'ko'],
      ['pt', 'Português', 'pt'],
      ['pt-BR', 'Português (Brasil)', 'pt-br'],
      ['ro', 'Română', 'ro'],
      ['ru', 'Русский', 'ru'],
      ['tr', 'Türkçe', 'tr'],
      ['zh-CN', '中文 (简体)', 'zh-cn'],
      ['zh-TW', '中文 (繁體)', 'zh-tw'],
    ] as const
  ).map(([short, language, surveyMonkeyShort]) =>
    Object.freeze({ short, language, a11y: `LANG.${short.toUpperCase().replace('-', '_')}`, surveyMonkeyShort }),
  ),
);

/**
 * The languages offered on a host. The web edition offers all of them; the desktop offers Romanian
 * only when TOLVEK_ENABLE_ROMANIAN has a value (`romanianFlag` is that variable's value, "" when unset).
 */
export function supportedLanguagesFor(
  platform: PlatformKind,
  romanianFlag: string | undefined | null,
): readonly SupportedLanguage[] {
  if (platform === PlatformKind.Web || isFlagSet(romanianFlag)) return SUPPORTED_LANGUAGES;
  return SUPPORTED_LANGUAGES.filter((row) => row.short !== ROMANIAN_LANGUAGE);
}

/** The row of a language code, compared without regard to case ("zh-cn" finds "zh-CN"). */
export function findSupportedLanguage(code: string): SupportedLanguage | undefined {
  const wanted = code.toLowerCase();
  return SUPPORTED_LANGUAGES.find((row) => row.short.toLowerCase() === wanted);
}

/** The survey language of a UI language; English for a code the table does not know. */
export function surveyLanguageOf(code: string): string {
  return (findSupportedLanguage(code) ?? findSupportedLanguage(DEFAULT_LANGUAGE)!).surveyMonkeyShort;
}

/** The catalogue key of a language: lower case with its first hyphen removed ("pt-BR" → "ptbr"). */
export function catalogueKeyOf(code: string): string {
  return code.toLowerCase().replace('-', '');
}

function isFlagSet(value: string | undefined | null): boolean {
  return typeof value === 'string' && value.length > 0;
}
