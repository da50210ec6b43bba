import { SUPPORTED_LANGUAGES } from '@daskel/shared';
import de from '../../assets/i18n/de.json';
import en from '../../assets/i18n/en.json';
import es from '../../assets/i18n/es.json';
import esMX from '../../assets/i18n/es-MX.json';
import fr from '../../assets/i18n/fr.json';
import ja from '../../assets/i18n/ja.json';
import ko from '../../assets/i18n/ko.json';
import pt from '../../assets/i18n/pt.json';
import ptBR from '../../assets/i18n/pt-BR.json';
import ro from '../../assets/i18n/ro.json';
import ru from '../../assets/i18n/ru.json';
import tr from '../../assets/i18n/tr.json';
import zhCN from '../../assets/i18n/zh-CN.json';
import zhTW from '../../assets/i18n/zh-TW.json';
import { catalogueLeaves } from '../testing/catalogue-leaves';

// The window's message catalogues, keyed by the language code the translation engine loads them
// under ("./assets/i18n/" + code + ".json"). Importing them makes a missing or misnamed file fail
// the build of this test.
const CATALOGUES: Readonly<Record<string, unknown>> = {
  de,
  en,
  es,
  'es-MX': esMX,
  fr,
  ja,
  ko,
  pt,
  'pt-BR': ptBR,
  ro,
  ru,
  tr,
  'zh-CN': zhCN,
  'zh-TW': zhTW,
};

// The external-host error has no text of its own in any language: the job view shows nothing
// for it. Every other key must say something, or the screen shows a blank label.
const DELIBERATELY_EMPTY = new Set(['JOB_ERRORS.EXTERNAL_HOST_SHOW_FAILED.MESSAGE']);

const PLACEHOLDER = /\{\{\s*([^{}\s]+)\s*\}\}/g;

function placeholders(text: string): string[] {
  return [...text.matchAll(PLACEHOLDER)].map((match) => match[1]).sort();
}

/** What is wrong with one catalogue measured against the English one; empty when nothing is. */
function catalogueFaults(english: unknown, catalogue: unknown): string[] {
  const reference = catalogueLeaves(english);
  const actual = catalogueLeaves(catalogue);
  const faults: string[] = [];
  for (const key of reference.keys()) if (!actual.has(key)) faults.push(`missing ${key}`);
  for (const key of actual.keys()) if (!reference.has(key)) faults.push(`extra ${key}`);
  for (const [key, value] of actual) {
    const source = reference.get(key);
    if (typeof source !== 'string') continue;
    if (typeof value !== 'string') {
      faults.push(`${key} is not a text`);
      continue;
    }
    const empty = value.trim() === '';
    if (empty !== DELIBERATELY_EMPTY.has(key)) faults.push(empty ? `${key} is empty` : `${key} should stay empty`);
    const wanted = placeholders(source);
    const given = placeholders(value);
    for (const name of wanted) if (!given.includes(name)) faults.push(`${key} lost {{${name}}}`);
    for (const name of given) if (!wanted.includes(name)) faults.push(`${key} has unknown {{${name}}}`);
    // Texts split by "|" are shown part by part. A part between two bars is a highlighted name and
    // stays as it is; a single bar only sets the rest of the text in bold, and that is translated.
    const sourceParts = source.split('|');
    const parts = value.split('|');
    if (parts.length !== sourceParts.length) faults.push(`${key} has ${parts.length} parts, not ${sourceParts.length}`);
    else if (parts.length > 2 && parts[1] !== sourceParts[1]) faults.push(`${key} highlights "${parts[1]}", not "${sourceParts[1]}"`);
  }
  return faults;
}

describe('message catalogues', () => {
  it('has one catalogue for every supported language and no other', () => {
    expect(Object.keys(CATALOGUES).sort()).toEqual(SUPPORTED_LANGUAGES.map((row) => row.short).sort());
  });

  it('gives every English key a text, leaving only the deliberately empty ones blank', () => {
    expect(catalogueFaults(en, en)).toEqual([]);
    expect(catalogueLeaves(en).size).toBeGreaterThan(100);
  });

  it.each(Object.keys(CATALOGUES).filter((code) => code !== 'en'))(
    '%s has exactly the English keys, no empty text and every placeholder',
    (code) => {
      expect(catalogueFaults(en, CATALOGUES[code])).toEqual([]);
    },
  );

  it.each([
    { fault: 'a missing key', catalogue: { A: { B: 'b' } }, expected: ['missing A.C'] },
    { fault: 'an extra key', catalogue: { A: { B: 'b', C: '{{n}} c', D: 'd' } }, expected: ['extra A.D'] },
    { fault: 'a group flattened into a text', catalogue: { A: 'a' }, expected: ['missing A.B', 'missing A.C', 'extra A'] },
    { fault: 'an empty text', catalogue: { A: { B: ' ', C: '{{n}} c' } }, expected: ['A.B is empty'] },
    { fault: 'a lost placeholder', catalogue: { A: { B: 'b', C: 'n c' } }, expected: ['A.C lost {{n}}'] },
    { fault: 'a renamed placeholder', catalogue: { A: { B: 'b', C: '{{m}} c' } }, expected: ['A.C lost {{n}}', 'A.C has unknown {{m}}'] },
    { fault: 'a number for a text', catalogue: { A: { B: 1, C: '{{n}} c' } }, expected: ['A.B is not a text'] },
  ])('reports $fault', ({ catalogue, expected }) => {
    expect(catalogueFaults({ A: { B: 'b', C: '{{n}} c' } }, catalogue)).toEqual(expected);
  });

  it.each([
    { fault: 'a text in a key that must stay empty', english: { JOB_ERRORS: { EXTERNAL_HOST_SHOW_FAILED: { MESSAGE: '' } } }, catalogue: { JOB_ERRORS: { EXTERNAL_HOST_SHOW_FAILED: { MESSAGE: 'x' } } }, expected: ['JOB_ERRORS.EXTERNAL_HOST_SHOW_FAILED.MESSAGE should stay empty'] },
    { fault: 'a lost part separator', english: { P: 'Is |Tolvek| here?' }, catalogue: { P: 'Ist Tolvek da?' }, expected: ['P has 1 parts, not 3'] },
    { fault: 'a translated highlighted part', english: { P: 'Is |Tolvek| here?' }, catalogue: { P: 'Ist |Tolvik| da?' }, expected: ['P highlights "Tolvik", not "Tolvek"'] },
    { fault: 'nothing in a translated bold tail', english: { P: 'Plain. |Bold.' }, catalogue: { P: 'Schlicht. |Fett.' }, expected: [] },
  ])('reports $fault', ({ english, catalogue, expected }) => {
    expect(catalogueFaults(english, catalogue)).toEqual(expected);
  });

  // The language picker shows each language by its own name; its accessible name says the same in
  // every window language, so that what is heard matches what is shown.
  it.each(Object.keys(CATALOGUES))('%s names every language of the picker in that language', (code) => {
    const names = catalogueLeaves(CATALOGUES[code]);
    expect(SUPPORTED_LANGUAGES.map((row) => [row.a11y, names.get(row.a11y)])).toEqual(
      SUPPORTED_LANGUAGES.map((row) => [row.a11y, row.language]),
    );
  });
});
