/** Number of tile colours; a name's colour index is below this. */
export const TILE_COLOUR_COUNT = 20;

/**
 * The initial of a name for letter tiles: the first character after leading white space,
 * upper-cased by the rules of `locale`. A character outside the Basic Multilingual Plane is kept
 * whole rather than cut in half. Empty or missing names give the empty text.
 */
export function initialLetterOf(name: string | null | undefined, locale?: string): string {
  if (typeof name !== 'string') return '';
  const first = firstCodePoint(name.trimStart());
  if (first === '') return '';
  try {
    return first.toLocaleUpperCase(locale);
  } catch {
    // An unknown locale tag is not worth failing a list render for.
    return first.toUpperCase();
  }
}

/**
 * The tile colour of a name, 0 to 19: the sum of its UTF-16 code units, leaving out spaces and full
 * stops, modulo 20; 0 when there is no sum to take (no name).
 */
export function nameColourIndex(name: string | null | undefined): number {
  if (typeof name !== 'string') return 0;
  let sum = 0;
  for (let i = 0; i < name.length; i++) {
    const unit = name.charCodeAt(i);
    if (unit !== 0x20 && unit !== 0x2e) sum += unit;
  }
  const index = sum % TILE_COLOUR_COUNT;
  return Number.isNaN(index) ? 0 : index;
}

function firstCodePoint(text: string): string {
  const code = text.codePointAt(0);
  return code === undefined ? '' : String.fromCodePoint(code);
}
