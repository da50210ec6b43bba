/** Icon references that name a font icon begin with this text. */
export const FONT_ICON_PREFIX = 'data:material/icon,';
/** Embedded SVG images are used as the image source unchanged. */
export const EMBEDDED_SVG_PREFIX = 'data:image/svg+xml;base64,';

/** What an icon reference asks for. */
export type IconReference =
  | { readonly kind: 'none' }
  | { readonly kind: 'font'; readonly name: string }
  | { readonly kind: 'embedded-svg'; readonly source: string }
  | { readonly kind: 'image'; readonly source: unknown };

/**
 * Reads an icon reference: "data:material/icon,NAME[,…]" names a font icon, an embedded SVG image is
 * kept as it is, other texts are image addresses; a value that is not text is used unchanged.
 */
export function readIconReference(reference: unknown): IconReference {
  if (reference === null || reference === undefined || reference === '') return { kind: 'none' };
  if (typeof reference !== 'string') return { kind: 'image', source: reference };
  if (reference.startsWith(FONT_ICON_PREFIX)) {
    const rest = reference.slice(FONT_ICON_PREFIX.length);
    const end = rest.indexOf(',');
    return { kind: 'font', name: end < 0 ? rest : rest.slice(0, end) };
  }
  if (reference.startsWith(EMBEDDED_SVG_PREFIX)) return { kind: 'embedded-svg', source: reference };
  return { kind: 'image', source: reference };
}
