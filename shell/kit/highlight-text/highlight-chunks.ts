/** A run of text, highlighted or plain. */
export interface HighlightChunk {
  readonly text: string;
  readonly highlighted: boolean;
}

/**
 * Cuts `text` into chunks from character positions (0-based UTF-16 units, ascending): each position
 * highlights exactly the one character at it; the runs between are plain. Positions past the end add
 * nothing.
 */
export function highlightChunks(text: string, positions: readonly number[] | null | undefined): HighlightChunk[] {
  if (!positions || positions.length === 0) return text ? [{ text, highlighted: false }] : [];
  const chunks: HighlightChunk[] = [];
  let cursor = 0;
  for (const position of positions) {
    // Out-of-order or repeated positions would re-emit text already shown.
    if (position < cursor || position >= text.length) continue;
    if (cursor < position) chunks.push({ text: text.slice(cursor, position), highlighted: false });
    chunks.push({ text: text.charAt(position), highlighted: true });
    cursor = position + 1;
  }
  if (cursor < text.length) chunks.push({ text: text.slice(cursor), highlighted: false });
  return chunks;
}
