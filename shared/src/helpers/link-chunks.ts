export interface TextChunk {
  text: string;
  isLink: boolean;
}

const LINK = /https?:\/\/[\w+?.]+[A-Za-z0-9~!@#$%^&*()_\-=+\\/?.:;',]*/gi;

/** Splits a text into plain and link chunks in text order; no chunk is empty. */
export function splitTextIntoLinkChunks(text: string): TextChunk[] {
  const chunks: TextChunk[] = [];
  let last = 0;
  for (const match of text.matchAll(LINK)) {
    const start = match.index;
    if (start > last) chunks.push({ text: text.slice(last, start), isLink: false });
    chunks.push({ text: match[0], isLink: true });
    last = start + match[0].length;
  }
  if (last < text.length) chunks.push({ text: text.slice(last), isLink: false });
  return chunks;
}
