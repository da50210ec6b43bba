/*
 * Checks the colour index and the initial that a name gives its letter tile, including missing
 * names, characters outside the BMP and locale-dependent capitals.
 */
import { describe, expect, it } from 'vitest';
import { initialLetterOf, nameColourIndex } from './name-tile';

/**
 * Takes one step per code point, so it equals the code-unit sum only for BMP text; the emoji row
 * therefore adds its two units by hand.
 */
const codeSum = (text: string) => [...text].reduce((sum, _c, i) => sum + text.charCodeAt(i), 0);

describe('nameColourIndex', () => {
  it.each([
    ['', 0],
    ['A', 65 % 20],
    ['Invoice', codeSum('Invoice') % 20],
    ['In. voice', codeSum('Invoice') % 20],
    ['   ...', 0],
    // Only blanks and full stops are left out; tabs and commas count.
    ['a\tb', codeSum('a\tb') % 20],
    ['a,b', codeSum('a,b') % 20],
    // A character outside the BMP counts as its two UTF-16 code units.
    ['🧾', (0xd83e + 0xddfe) % 20],
  ])('%j has colour %i', (name, colour) => {
    expect(nameColourIndex(name)).toBe(colour);
  });

  it.each([undefined, null, 42 as unknown as string])('gives 0 for %s', (name) => {
    expect(nameColourIndex(name)).toBe(0);
  });

  it('stays in 0..19 for long names', () => {
    // The sum is 100,000 × 120 = 12,000,000, still an exact integer, so the remainder stays in
    // range.
    const index = nameColourIndex('x'.repeat(100_000));
    expect(index).toBeGreaterThanOrEqual(0);
    expect(index).toBeLessThan(20);
  });
});

describe('initialLetterOf', () => {
  // Upper-casing can lengthen the text: "ß" becomes "SS", so the initial is not necessarily one
  // character.
  it.each([
    ['invoice', undefined, 'I'],
    ['  \t report', undefined, 'R'],
    ['ärger', undefined, 'Ä'],
    ['istanbul', 'tr', 'İ'],
    ['istanbul', 'en', 'I'],
    ['ßig', 'de', 'SS'],
    ['🧾 receipts', undefined, '🧾'],
    ['', undefined, ''],
    ['   ', undefined, ''],
    [undefined, undefined, ''],
  ])('%j in %s gives %j', (name, locale, letter) => {
    expect(initialLetterOf(name, locale)).toBe(letter);
  });

  it('falls back to plain upper case for an unusable locale', () => {
    // The malformed tag makes toLocaleUpperCase throw, and the catch branch upper-cases without a
    // locale.
    expect(initialLetterOf('abc', 'not a locale!')).toBe('A');
  });
});
