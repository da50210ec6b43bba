/*
 * Pins the table of UI languages, the rule that hides Romanian on desktop hosts, and the lookups
 * from a language code to its survey and catalogue keys.
 */
import { describe, expect, it } from 'vitest';
import {
  SUPPORTED_LANGUAGES,
  supportedLanguagesFor,
  findSupportedLanguage,
  surveyLanguageOf,
  catalogueKeyOf,
} from './supported-languages';
import { PlatformKind } from '../enums/platform';

/**
 * Compared with toEqual, so the order counts as well as the content: moving a row in the table
 * fails the test.
 */
const CODES = ['de', 'en', 'es', 'es-MX', 'fr', 'ja', 'ko', 'pt', 'pt-BR', 'ro', 'ru', 'tr', 'zh-CN', 'zh-TW'];

describe('SUPPORTED_LANGUAGES', () => {
  it('has the 14 languages with their screen-reader keys', () => {
    expect(SUPPORTED_LANGUAGES.map((row) => row.short)).toEqual(CODES);
    expect(findSupportedLanguage('en')?.a11y).toBe('LANG.EN');
    expect(findSupportedLanguage('pt-BR')?.a11y).toBe('LANG.PT_BR');
  });

  // Any non-empty text switches Romanian on, whatever it says, and the web platform offers it even
  // with an empty flag.
  it.each([
    [PlatformKind.Web, '', true],
    [PlatformKind.Windows, '', false],
    [PlatformKind.MacOS, undefined, false],
    [PlatformKind.Windows, '1', true],
    [PlatformKind.MacOS, 'yes', true],
    [PlatformKind.Linux, '', false],
  ])('on %s with the Romanian flag %j offers Romanian: %s', (platform, flag, offered) => {
    const codes = supportedLanguagesFor(platform, flag).map((row) => row.short);
    expect(codes.includes('ro')).toBe(offered);
    expect(codes).toHaveLength(offered ? 14 : 13);
  });

  it('finds codes without regard to case and maps survey and catalogue keys', () => {
    expect(findSupportedLanguage('zh-cn')?.short).toBe('zh-CN');
    expect(findSupportedLanguage('xx')).toBeUndefined();
    expect(surveyLanguageOf('pt-BR')).toBe('pt-br');
    // An unknown code falls back to the English row rather than giving undefined.
    expect(surveyLanguageOf('xx')).toBe('en');
    expect(catalogueKeyOf('pt-BR')).toBe('ptbr');
  });
});
