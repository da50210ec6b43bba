/*
 * Mounts ui-markdown in a small host component and checks which of its three forms a text gets:
 * card, link or plain text. Each test goes through render(), which sets the inputs, waits until
 * the fixture is stable and returns a lookup by data-testid. The first tests cover that choice,
 * the title and copying. The table of inert rows then looks at the finished DOM rather than at
 * strings, and the last two tests check that ordinary links, quotes and code survive the same
 * sanitising.
 */
import { Clipboard } from '@angular/cdk/clipboard';
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideNoopAnimations } from '@angular/platform-browser/animations';
import { provideTranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';
import { FEATURE_TRANSLATIONS_LANGUAGE } from '../translations/public-api';
import { MarkdownComponent } from './public-api';

@Component({
  imports: [MarkdownComponent],
  template: `<ui-markdown [data]="data()" [shouldBeMarkdown]="force()" />`,
})
class HostComponent {
  readonly data = signal('');
  readonly force = signal(false);
}

/**
 * Configures the testing module anew, so a test that calls this twice must reset TestBed in
 * between. The returned q searches the DOM at the moment it is called and gives null for an absent
 * element.
 */
async function render(data: string, force = false) {
  TestBed.configureTestingModule({
    imports: [HostComponent],
    providers: [
      provideTranslateService({ fallbackLang: 'en' }),
      provideNoopAnimations(),
      { provide: FEATURE_TRANSLATIONS_LANGUAGE, useValue: of('en') },
    ],
  });
  const fixture = TestBed.createComponent(HostComponent);
  fixture.componentInstance.data.set(data);
  fixture.componentInstance.force.set(force);
  await fixture.whenStable();
  const root = fixture.nativeElement as HTMLElement;
  const q = (id: string) => root.querySelector<HTMLElement>(`[data-testid="${id}"]`);
  return { fixture, root, q };
}

/**
 * The opening part has 16 characters and the repeated part 600, so any length up to 616 comes out
 * exact. The emphasis ends at character 15, so texts of 399 and 400 characters both contain it and
 * differ only in length.
 */
const markdownText = (length: number) => ('Result **done** ' + 'and more words '.repeat(40)).slice(0, length);

describe('MarkdownComponent', () => {
  it('shows a 399-character markdown text as plain text and the 400-character one in the card', async () => {
    const short = await render(markdownText(399));
    expect(short.q('ui-markdown-card')).toBeNull();
    expect(short.q('ui-markdown-text')?.textContent).toBe(markdownText(399));
    // Destroys the first fixture, so the checks on it have to come before this line.
    TestBed.resetTestingModule();
    const long = await render(markdownText(400));
    expect(long.q('ui-markdown-card')).not.toBeNull();
    expect(long.q('ui-markdown-content')?.querySelector('strong')?.textContent).toBe('done');
  });

  // HTML has no 400-character minimum, so this short text still gets the card.
  it('shows short HTML in the card with "HTML document: " and the title, without the title element', async () => {
    const { q } = await render('<title>Report</title><b>Total</b> 3');
    expect(q('ui-markdown-title')?.textContent?.trim()).toBe('HTML document: Report');
    expect(q('ui-markdown-title')?.querySelector('i')?.textContent).toBe('Report');
    expect(q('ui-markdown-content')?.textContent?.trim()).toBe('Total 3');
  });

  // The leading newline makes the first line empty, so titleOf returns an empty string. Without it
  // the title would be the markup of the first line itself.
  it('names an HTML document without title', async () => {
    const { q } = await render('\n<b>x</b>');
    expect(q('ui-markdown-title')?.textContent?.trim()).toBe('HTML document without title');
  });

  // All three parse as URLs; only the protocol separates them. The last two are too short for
  // markdown and hold no tag, so they end as plain text.
  it.each([
    ['https://example.com/run/1', 'link'],
    ['ftp://example.com/file', 'text'],
    ['javascript:alert(1)', 'text'],
  ])('shows %j as %s', async (data, kind) => {
    const { q } = await render(data);
    if (kind === 'link') {
      const link = q('ui-markdown-link') as HTMLAnchorElement;
      expect(link.href).toBe(data);
      expect(link.rel).toBe('noopener noreferrer');
      expect(link.target).toBe('_blank');
    } else {
      expect(q('ui-markdown-link')).toBeNull();
      expect(q('ui-markdown-text')?.textContent).toBe(data);
    }
  });

  it('shows plain text in the card when forced', async () => {
    const { q } = await render('just words', true);
    expect(q('ui-markdown-card')).not.toBeNull();
    expect(q('ui-markdown-title')?.textContent?.trim()).toBe('just words');
  });

  it('copies the untouched data without folding the panel', async () => {
    const data = '<title>T</title><b>x</b>&nbsp;';
    const { q, fixture } = await render(data);
    // The component looks up copy on the same root instance at click time, so spying after
    // rendering is early enough.
    const copied = vi.spyOn(TestBed.inject(Clipboard), 'copy').mockReturnValue(true);
    q('ui-markdown-copy')!.click();
    await fixture.whenStable();
    expect(copied).toHaveBeenCalledWith(data);
    expect(q('ui-markdown-content')?.closest('.mat-expanded')).not.toBeNull();
  });

  // 20 characters repeated 25 times give 500, which lifts the markdown rows over the 400-character
  // minimum; HTML rows need no padding.
  const filler = ' and some more words'.repeat(25);
  it.each([
    ['a script element', '<b>x</b><script>window.__pwned = 1</script>'],
    ['an escaped script inside code', '<p>x</p><code>&lt;script&gt;window.__pwned = 1&lt;/script&gt;</code>'],
    ['an event handler', '<b>x</b><img src="x" onerror="window.__pwned = 1">'],
    ['a javascript link', '<a href="javascript:window.__pwned = 1">x</a>'],
    ['a markdown javascript link', `[click](javascript:window.__pwned=1) **b**${filler}`],
    ['an svg handler', '<b>x</b><svg><animate onbegin="window.__pwned = 1"/></svg>'],
    ['an iframe', '<b>x</b><iframe src="javascript:window.__pwned = 1"></iframe>'],
    ['a data address', '<a href="data:text/html,<script>1</script>">x</a>'],
    ['an escaped handler inside code', '<code>&lt;img src=x onerror=window.__pwned=1&gt;</code><b>x</b>'],
    ['raw HTML inside markdown', `# T\n<img src=x onerror="window.__pwned=1">${filler}`],
    ['a style attribute', '<b style="background:url(javascript:1)">x</b>'],
  ])('renders %s inert', async (_name, data) => {
    const { q } = await render(data);
    const content = q('ui-markdown-content')!;
    // Without the card the loops below would have nothing to visit and could not fail.
    expect(content).not.toBeNull();
    expect(content.querySelector('script, iframe, object, embed, style, form')).toBeNull();
    for (const element of content.querySelectorAll('*')) {
      for (const attribute of element.attributes) {
        expect(attribute.name.startsWith('on')).toBe(false);
        // Blanks are removed first because URL parsing ignores tabs and newlines inside a scheme.
        expect(attribute.value.replace(/\s/g, '').toLowerCase()).not.toMatch(/^(javascript|data|vbscript):/);
        expect(attribute.name).not.toBe('style');
      }
    }
    for (const link of content.querySelectorAll('a[href]'))
      expect(link.getAttribute('rel')).toBe('noopener noreferrer');
    // Nothing here clears this property, so a payload that ran would fail the later rows too.
    expect((window as { __pwned?: number }).__pwned).toBeUndefined();
  });

  it('keeps safe links of rendered markdown, opening in a new window', async () => {
    const { q } = await render(`See [the run](https://example.com/run) **now**${filler}`);
    const link = q('ui-markdown-content')!.querySelector('a')!;
    expect(link.getAttribute('href')).toBe('https://example.com/run');
    expect(link.getAttribute('rel')).toBe('noopener noreferrer');
    expect(link.getAttribute('target')).toBe('_blank');
  });

  it('renders a markdown quote and code with angle brackets as written', async () => {
    const { q } = await render(`> quoted **x**\n\n\`\`\`\nif (a < b) {}\n\`\`\`\n${filler}`);
    expect(q('ui-markdown-content')!.querySelector('blockquote')?.textContent).toContain('quoted');
    // textContent decodes entities once, so a "<" escaped twice would show up here as "&lt;".
    expect(q('ui-markdown-content')!.querySelector('pre code')?.textContent).toBe('if (a < b) {}\n');
  });
});
