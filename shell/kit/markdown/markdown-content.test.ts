/*
 * Pins down how card texts are classified, titled, cleaned and recognised as links, going through
 * the module's public exports. Most groups are tables of a text and its expected result. The
 * markdown cases first stretch their marks with plain words to an exact length, because length is
 * part of that decision.
 */
import {
  MarkdownContent,
  cleanContent,
  contentTypeOf,
  isHtml,
  isMarkdown,
  isWebLink,
  normalizeFences,
  titleOf,
} from './public-api';

/** A text of exactly `length` characters that holds the given marks and otherwise plain words. */
const padded = (marks: string, length: number) => (marks + ' ' + 'plain words '.repeat(length)).slice(0, length);

describe('HTML test', () => {
  // A line break, image, comment or doctype is enough by itself, while an element such as b or p
  // needs its closing tag after the opening one. Unknown names do not count, even when closed.
  it.each([
    ['a line<br>break', true],
    ['<BR/>', true],
    ['<img src="x.png">', true],
    ['<!-- note -->', true],
    ['<!DOCTYPE html>', true],
    ['<b>bold</b>', true],
    ['<DIV class="x">a</div>', true],
    ['<p>open only', false],
    ['<brand>', false],
    ['<b bold', false],
    ['a < b and c > d', false],
    ['</b> before <b>', false],
    ['<custom>x</custom>', false],
    ['<a <a <a', false],
    ['', false],
  ])('%j → %s', (text, expected) => {
    expect(isHtml(text)).toBe(expected);
  });
});

describe('markdown test', () => {
  it.each([
    ['# Heading'],
    ['###### Deep heading'],
    ['text with **bold** inside'],
    ['text with __bold__ inside'],
    ['text with *emphasis* inside'],
    ['text with _emphasis_ inside'],
    ['a [link](https://example.com)'],
    ['an ![image](pic.png)'],
    ['some `code` here'],
    ['* item'],
    ['- item'],
    ['12. item'],
    ['> quoted'],
    ['```js\nconst a = 1;\n```'],
  ])('finds %j in a 400-character text but not in a 399-character one', (marks) => {
    // Both texts start with the same marks and differ only in one trailing character, so the
    // length alone turns the answer at 400.
    expect(isMarkdown(padded(marks, 400))).toBe(true);
    expect(isMarkdown(padded(marks, 399))).toBe(false);
  });

  it.each([['####### seven'], ['#no blank'], ['*-not a list'], ['2.no blank'], ['**'], ['```never closed']])(
    'finds nothing in %j',
    (marks) => {
      // 600 characters is well past the length limit, so a false here can only come from the
      // marks.
      expect(isMarkdown(padded(marks, 600))).toBe(false);
    },
  );

  it('takes a leading markdown fence as markdown', () => {
    // The fence is never closed and the filler holds no other mark, so the opening alone must
    // decide.
    expect(isMarkdown('```markdown' + 'x'.repeat(400))).toBe(true);
  });

  it('orders the kinds HTML, markdown, plain', () => {
    // Both kinds of mark are present and the text is long enough for markdown, so this fixes that
    // HTML is tested first.
    expect(contentTypeOf(padded('<b>x</b> **y**', 500))).toBe(MarkdownContent.HTML);
    expect(contentTypeOf(padded('**y**', 500))).toBe(MarkdownContent.Markdown);
    expect(contentTypeOf(padded('**y**', 399))).toBe(MarkdownContent.PlainText);
    expect(contentTypeOf(42)).toBe(MarkdownContent.PlainText);
  });
});

describe('title and cleaning', () => {
  // A title element counts on a later line too, but not when it is split over lines: then the
  // first line is used, here just "<title>". A long first line is cut to 100 characters.
  it.each([
    ['<html><title>Report</title><body>x</body></html>', 'Report'],
    ['first line\n<title>Later</title>', 'Later'],
    ['<title>\nsplit</title>\nsecond', '<title>'],
    ['\n<b>x</b>', ''],
    ['x'.repeat(150), 'x'.repeat(100)],
  ])('the title of %j is %j', (text, title) => {
    expect(titleOf(text)).toBe(title);
  });

  it('removes &nbsp;, the title element, and restores angle brackets inside code only', () => {
    expect(
      cleanContent('<title>T</title>a&nbsp;b &lt;p&gt; <code class="x">&lt;div&gt;\n&lt;/div&gt;</code> &lt;i&gt;'),
    ).toBe('ab &lt;p&gt; <code class="x"><div>\n</div></code> &lt;i&gt;');
  });

  it('leaves a code element without close alone', () => {
    // With no closing tag there is no known end for the restoring, so the escapes stay as they
    // are.
    expect(cleanContent('<code>&lt;b&gt;')).toBe('<code>&lt;b&gt;');
  });

  it('unwraps a markdown fence and drops fence languages', () => {
    // The outer fence goes at both ends, and the inner one loses only the word python. The final
    // line break stood before the removed closing fence and is kept.
    expect(normalizeFences('```markdown\n# T\n```python\nx\n```\n```')).toBe('# T\n```\nx\n```\n');
    // Without a leading markdown fence the last fence belongs to the code block and must stay.
    expect(normalizeFences('```unknownlang\nx\n```')).toBe('```unknownlang\nx\n```');
  });
});

describe('link test', () => {
  // The whole text has to be one http or https address: another scheme, a missing scheme or words
  // after the address make it false.
  it.each([
    ['https://example.com/report', true],
    ['http://example.com', true],
    ['ftp://example.com/file', false],
    ['javascript:alert(1)', false],
    ['https://example.com and more', false],
    ['', false],
    ['example.com', false],
  ])('%j → %s', (text, expected) => {
    expect(isWebLink(text)).toBe(expected);
  });
});
