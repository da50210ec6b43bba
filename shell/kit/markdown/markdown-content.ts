/** What a markdown card found its text to be. */
export enum MarkdownContent {
  HTML = 'Html',
  Markdown = 'Markdown',
  PlainText = 'PlainText',
}

/** Texts shorter than this are never taken for markdown: short job messages stay plain. */
export const MARKDOWN_MIN_LENGTH = 400;

/** The longest title taken from a text's first line. */
export const TITLE_MAX_LENGTH = 100;

// Every scan below walks the text a fixed number of times with indexOf-style searches that only
// move forward, so hostile inputs ("<a <a <a …" without any ">", a megabyte on one line) take
// linear time; regular expressions with nested or lazy repetition do not guarantee that.

const VOID_TAGS = new Set([
  'br',
  'basefont',
  'hr',
  'input',
  'source',
  'frame',
  'param',
  'area',
  'meta',
  '!--',
  'col',
  'link',
  'option',
  'base',
  'img',
  'wbr',
  '!doctype',
]);

const PAIRED_TAGS = new Set([
  'a',
  'abbr',
  'acronym',
  'address',
  'applet',
  'article',
  'aside',
  'audio',
  'b',
  'bdi',
  'bdo',
  'big',
  'blockquote',
  'body',
  'button',
  'canvas',
  'caption',
  'center',
  'cite',
  'code',
  'colgroup',
  'command',
  'datalist',
  'dd',
  'del',
  'details',
  'dfn',
  'dialog',
  'dir',
  'div',
  'dl',
  'dt',
  'em',
  'embed',
  'fieldset',
  'figcaption',
  'figure',
  'font',
  'footer',
  'form',
  'frameset',
  'head',
  'header',
  'hgroup',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'html',
  'i',
  'iframe',
  'ins',
  'kbd',
  'keygen',
  'label',
  'legend',
  'li',
  'map',
  'mark',
  'menu',
  'meter',
  'nav',
  'noframes',
  'noscript',
  'object',
  'ol',
  'optgroup',
  'output',
  'p',
  'pre',
  'progress',
  'q',
  'rp',
  'rt',
  'ruby',
  's',
  'samp',
  'script',
  'section',
  'select',
  'small',
  'span',
  'strike',
  'strong',
  'style',
  'sub',
  'summary',
  'sup',
  'table',
  'tbody',
  'td',
  'textarea',
  'tfoot',
  'th',
  'thead',
  'time',
  'title',
  'tr',
  'track',
  'tt',
  'u',
  'ul',
  'var',
  'video',
]);

/** The longest tag name worth reading: longer runs cannot name a known tag. */
const MAX_TAG_NAME = 12;

function isWordChar(code: number): boolean {
  return (code >= 48 && code <= 57) || (code >= 65 && code <= 90) || (code >= 97 && code <= 122) || code === 95;
}

function isSpace(code: number): boolean {
  return code === 32 || code === 9 || code === 10 || code === 13 || code === 12 || code === 11;
}

/** Finds the next occurrence of a character at or after `from`, remembering the answer for later calls. */
class ForwardFinder {
  private found = -2;
  constructor(
    private readonly text: string,
    private readonly needle: string,
  ) {}

  /** Index of the first needle at or after `from`, or -1. */
  next(from: number): number {
    if (this.found === -1) return -1;
    if (this.found < from) this.found = this.text.indexOf(this.needle, from);
    return this.found;
  }
}

/** The tag name that starts right after a "<" at `start`, lower-cased, or null. */
function tagNameAt(lower: string, start: number): string | null {
  if (lower.startsWith('!--', start)) return '!--';
  let end = start;
  if (lower.charCodeAt(end) === 33) end += 1; // "!" of "!doctype"
  while (end < lower.length && end - start <= MAX_TAG_NAME && isWordChar(lower.charCodeAt(end))) end += 1;
  if (end === start || end - start > MAX_TAG_NAME) return null;
  return lower.slice(start, end);
}

/**
 * True when the text holds HTML: an opening tag of a void or special element up to its ">", or an
 * opening tag of a known element with the closing tag of the same name later on. Case-insensitive.
 */
export function isHtml(data: unknown): boolean {
  if (typeof data !== 'string' || data.length < 3) return false;
  const lower = data.toLowerCase();
  const gt = new ForwardFinder(lower, '>');
  /** Where the first complete opening tag of each paired name ends. */
  const openedAt = new Map<string, number>();
  /** Where the last closing tag of each paired name starts. */
  const lastClose = new Map<string, number>();

  for (let index = lower.indexOf('<'); index !== -1; index = lower.indexOf('<', index + 1)) {
    if (lower.charCodeAt(index + 1) === 47) {
      // "</name>" with optional blanks before ">"
      const name = tagNameAt(lower, index + 2);
      if (name && PAIRED_TAGS.has(name)) {
        let after = index + 2 + name.length;
        while (after < lower.length && isSpace(lower.charCodeAt(after))) after += 1;
        if (lower.charCodeAt(after) === 62) lastClose.set(name, index);
      }
      continue;
    }
    const name = tagNameAt(lower, index + 1);
    if (!name) continue;
    const afterName = index + 1 + name.length;
    if (name !== '!--' && afterName < lower.length && isWordChar(lower.charCodeAt(afterName))) continue;
    const end = gt.next(afterName);
    // Every rule needs a ">" after the name: once none is left, nothing further can match.
    if (end === -1) break;
    if (VOID_TAGS.has(name)) return true;
    if (PAIRED_TAGS.has(name) && !openedAt.has(name)) openedAt.set(name, end);
  }
  for (const [name, end] of openedAt) {
    const close = lastClose.get(name);
    if (close !== undefined && close > end) return true;
  }
  return false;
}

/** Index of the first non-blank of a line, allowing up to three leading spaces (as markdown does). */
function lineContentStart(text: string, start: number, end: number): number {
  let index = start;
  while (index < end && index - start < 3 && text.charCodeAt(index) === 32) index += 1;
  return index;
}

function lineStartsBlock(text: string, start: number, end: number, fenceLater: ForwardFinder): boolean {
  const at = lineContentStart(text, start, end);
  const code = text.charCodeAt(at);
  const next = text.charCodeAt(at + 1);
  // "# " to "###### "
  if (code === 35) {
    let hashes = at;
    while (hashes < end && text.charCodeAt(hashes) === 35) hashes += 1;
    if (hashes - at <= 6 && hashes < end && isSpace(text.charCodeAt(hashes))) return true;
  }
  // "* ", "- ", "> "
  if ((code === 42 || code === 45 || code === 62) && at + 1 < end && isSpace(next)) return true;
  // "1. "
  if (code >= 48 && code <= 57) {
    let digits = at;
    while (digits < end && text.charCodeAt(digits) >= 48 && text.charCodeAt(digits) <= 57) digits += 1;
    if (text.charCodeAt(digits) === 46 && digits + 1 < end && isSpace(text.charCodeAt(digits + 1))) return true;
  }
  // "```lang" with a closing fence later on
  if (text.startsWith('```', at)) {
    let word = at + 3;
    while (word < end && isWordChar(text.charCodeAt(word))) word += 1;
    if (fenceLater.next(word) !== -1) return true;
  }
  return false;
}

/** Inline marks of one line, fed one character at a time. */
class InlineMarks {
  private firstDoubleStar = -1;
  private firstDoubleUnderscore = -1;
  private lastStar = -1;
  private lastUnderscore = -1;
  private lastBacktick = -1;
  private openBracket = -1;

  constructor(
    private readonly text: string,
    private readonly closingParenthesis: ForwardFinder,
  ) {}

  reset(): void {
    this.firstDoubleStar = this.firstDoubleUnderscore = -1;
    this.lastStar = this.lastUnderscore = this.lastBacktick = this.openBracket = -1;
  }

  /** True when the character at `index` completes a mark: emphasis, inline code or a link. */
  feed(index: number, code: number, lineEnd: number): boolean {
    switch (code) {
      case 42: // "*"
        if (this.text.charCodeAt(index + 1) === 42) {
          if (this.firstDoubleStar === -1) this.firstDoubleStar = index;
          else if (index >= this.firstDoubleStar + 3) return true;
        }
        if (this.lastStar !== -1 && index - this.lastStar > 1) return true;
        this.lastStar = index;
        return false;
      case 95: // "_"
        if (this.text.charCodeAt(index + 1) === 95) {
          if (this.firstDoubleUnderscore === -1) this.firstDoubleUnderscore = index;
          else if (index >= this.firstDoubleUnderscore + 3) return true;
        }
        if (this.lastUnderscore !== -1 && index - this.lastUnderscore > 1) return true;
        this.lastUnderscore = index;
        return false;
      case 96: // "`"
        if (this.lastBacktick !== -1 && index - this.lastBacktick > 1) return true;
        this.lastBacktick = index;
        return false;
      case 91: // "["
        this.openBracket = index;
        return false;
      case 93: {
        // "](" after an open bracket, with ")" later on the line; an image's "!" before it changes nothing
        const linked = this.openBracket !== -1 && this.text.charCodeAt(index + 1) === 40;
        this.openBracket = -1;
        if (!linked) return false;
        const close = this.closingParenthesis.next(index + 2);
        return close !== -1 && close < lineEnd;
      }
      default:
        return false;
    }
  }
}

/**
 * True when a text of at least 400 characters looks like markdown: a leading "```markdown" fence,
 * or any heading, emphasis, link, image, inline code, list item, quote or fenced block.
 */
export function isMarkdown(data: unknown): boolean {
  if (typeof data !== 'string' || data.length < MARKDOWN_MIN_LENGTH) return false;
  if (data.startsWith('```markdown')) return true;
  const fenceLater = new ForwardFinder(data, '```');
  const newline = new ForwardFinder(data, '\n');
  const marks = new InlineMarks(data, new ForwardFinder(data, ')'));
  for (let start = 0; start <= data.length;) {
    const found = newline.next(start);
    const end = found === -1 ? data.length : found;
    if (lineStartsBlock(data, start, end, fenceLater)) return true;
    marks.reset();
    for (let index = start; index < end; index += 1) {
      if (marks.feed(index, data.charCodeAt(index), end)) return true;
    }
    start = end + 1;
  }
  return false;
}

export function contentTypeOf(data: unknown): MarkdownContent {
  if (isHtml(data)) return MarkdownContent.HTML;
  if (isMarkdown(data)) return MarkdownContent.Markdown;
  return MarkdownContent.PlainText;
}

/** Where the first title element that opens and closes on one line sits. */
export interface TitleElement {
  start: number;
  end: number;
  text: string;
}

export function findTitleElement(data: string): TitleElement | null {
  const lower = data.toLowerCase();
  for (let open = lower.indexOf('<title'); open !== -1;) {
    let lineEnd = lower.indexOf('\n', open);
    if (lineEnd === -1) lineEnd = lower.length;
    const afterName = open + 6;
    const boundary = lower.charCodeAt(afterName);
    if (afterName < lineEnd && (boundary === 62 || isSpace(boundary) || boundary === 47)) {
      const tagEnd = lower.indexOf('>', afterName);
      if (tagEnd !== -1 && tagEnd < lineEnd) {
        const close = lower.indexOf('</title>', tagEnd + 1);
        if (close !== -1 && close < lineEnd)
          return { start: open, end: close + 8, text: data.slice(tagEnd + 1, close) };
      }
    }
    // A later opening on the same line cannot find a close that this one missed.
    open = lower.indexOf('<title', lineEnd);
  }
  return null;
}

/** The card's title: the first one-line title element's text, else the first line cut to 100 characters. */
export function titleOf(data: string): string {
  const element = findTitleElement(data);
  if (element) return element.text.trim();
  const lineEnd = data.indexOf('\n');
  return (lineEnd === -1 ? data : data.slice(0, lineEnd)).slice(0, TITLE_MAX_LENGTH).trim();
}

/** A bare http or https address (no blanks), shown as a link. */
export function isWebLink(data: unknown): data is string {
  if (typeof data !== 'string' || data === '' || /\s/.test(data)) return false;
  try {
    const url = new URL(data);
    return url.protocol === 'http:' || url.protocol === 'https:';
  } catch {
    return false;
  }
}
