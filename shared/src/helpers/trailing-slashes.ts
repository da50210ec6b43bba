/**
 * The text without the slashes it ends with. A loop, not `/\/+$/`: a pattern anchored at the end
 * backtracks over every run of slashes, so a long one inside a text costs time growing with the
 * square of its length, and links and addresses come from callers.
 */
export function withoutTrailingSlashes(text: string): string {
  let end = text.length;
  while (end > 0 && text.charCodeAt(end - 1) === 0x2f) end--;
  return text.slice(0, end);
}
