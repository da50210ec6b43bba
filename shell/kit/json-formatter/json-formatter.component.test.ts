import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';
import { FEATURE_TRANSLATIONS_LANGUAGE } from '../translations/public-api';
import { JsonFileReference, JsonFormatterComponent, LEVELS_OPEN_ERROR } from './public-api';

@Component({
  imports: [JsonFormatterComponent],
  template: `<ui-json-formatter
    [data]="data()"
    [levelsOpen]="levels()"
    [experimentalView]="experimental()"
    [flattenSingleChild]="flatten()"
    (downloadFile)="downloads.push($event)"
  />`,
})
class HostComponent {
  readonly data = signal<unknown>(null);
  readonly levels = signal(5);
  readonly experimental = signal(false);
  readonly flatten = signal(false);
  readonly downloads: JsonFileReference[] = [];
}

async function show(data: unknown, options: { experimental?: boolean; flatten?: boolean; levels?: number } = {}) {
  TestBed.configureTestingModule({
    imports: [HostComponent],
    providers: [
      provideTranslateService({ fallbackLang: 'en' }),
      { provide: FEATURE_TRANSLATIONS_LANGUAGE, useValue: of('en') },
    ],
  });
  const fixture = TestBed.createComponent(HostComponent);
  const host = fixture.componentInstance;
  host.data.set(data);
  host.experimental.set(options.experimental ?? false);
  host.flatten.set(options.flatten ?? false);
  host.levels.set(options.levels ?? 5);
  await fixture.whenStable();
  const root = fixture.nativeElement.querySelector('ui-json-formatter') as HTMLElement;
  /** The text of a node's own first row (key and value), without its children. */
  const rowText = (node: Element = root) => {
    const row = node.querySelector(':scope > .ui-json-row')!;
    const copy = row.cloneNode(true) as HTMLElement;
    copy.querySelectorAll('mat-icon, .ui-json-toggle').forEach((icon) => icon.remove());
    return copy.textContent!.replace(/\s+/g, ' ').trim();
  };
  const childNodes = (node: Element = root) => [
    ...node.querySelectorAll(':scope > .ui-json-children > ui-json-formatter'),
  ];
  return { fixture, host, root, rowText, childNodes };
}

describe('JsonFormatterComponent', () => {
  it.each([
    [null, 'Empty'],
    [undefined, 'Empty'],
    ['', 'Empty'],
    [[], '[ ]'],
    [{}, '{ }'],
  ])('shows %j as %j', async (data, text) => {
    const { rowText } = await show(data);
    expect(rowText()).toBe(text);
  });

  it.each([
    [[], '[]'],
    [{}, '{ }'],
    [[1, 'a', true], '[1, a, true]'],
    [{ a: 1, b: 'x' }, '{ "a": 1, "b": "x" }'],
    [['x'.repeat(50)], `[${'x'.repeat(50)}]`],
    [['x'.repeat(24), 'y'.repeat(24)], `[${'x'.repeat(24)}, ${'y'.repeat(24)}]`],
  ])('in the experimental view shows %j on one line as %j', async (data, text) => {
    const { rowText, childNodes } = await show(data, { experimental: true });
    expect(rowText()).toBe(text);
    expect(childNodes()).toHaveLength(0);
  });

  it.each([
    ['a 51-character join', ['x'.repeat(25), 'y'.repeat(24)]],
    ['a list holding null', [1, null]],
    ['a list holding a record', [1, { a: 1 }]],
  ])('in the experimental view keeps %s as a tree', async (_name, data) => {
    const { childNodes } = await show(data, { experimental: true });
    expect(childNodes()).toHaveLength((data as unknown[]).length);
  });

  it('names a parsed JSON record "Object (parsed)" and parses digits into a number', async () => {
    const parsedRecord = await show('{"count": 3}', { experimental: true });
    expect(parsedRecord.rowText()).toBe('Object (parsed)');
    expect(parsedRecord.rowText(parsedRecord.childNodes()[0])).toBe('count: 3');
    TestBed.resetTestingModule();
    const digits = await show('12', { experimental: true });
    const child = digits.root.querySelector('[data-testid="ui-json-value"]')!;
    expect(child.textContent).toBe('12');
    expect(child.classList).toContain('ui-json-number');
  });

  it.each([
    [false, 'list: Array [3]'],
    [true, 'list: Array'],
  ])('with the experimental view %s shows a list of records as %j', async (experimental, text) => {
    const { rowText, childNodes } = await show(
      { list: [{ a: 1 }, { b: 2 }, { c: [] }], other: 1 },
      { levels: 1, experimental },
    );
    expect(rowText(childNodes()[0])).toBe(text);
  });

  it('flattens a chain of single members into "items.0.name:"', async () => {
    const { childNodes, rowText } = await show({ items: [{ name: 'x' }] }, { flatten: true });
    const [items] = childNodes();
    expect(rowText(items)).toBe('items.0.name: x');
    expect(items!.querySelector('[data-testid="ui-json-key"]')!.textContent!.trim()).toBe('items.0.name:');
    expect(childNodes(items)).toHaveLength(0);
  });

  it('shows a file reference as a download link and leaves its keys out of the children', async () => {
    const { fixture, host, root, childNodes, rowText } = await show(
      { source: 'report.xlsx', reference: 'https://files.example.com/r/1', size: 20 },
      { experimental: true },
    );
    const link = root.querySelector<HTMLElement>(':scope > .ui-json-children > [data-testid="ui-json-file"]')!;
    expect(link.textContent).toContain('report.xlsx');
    expect(link.getAttribute('aria-label')).toBe('Download report.xlsx');
    expect(childNodes().map((child) => rowText(child))).toEqual(['size: 20']);
    link.click();
    await fixture.whenStable();
    expect(host.downloads).toEqual([{ source: 'report.xlsx', reference: 'https://files.example.com/r/1' }]);
  });

  it('shows a record of only source and reference as "{ }"', async () => {
    const { rowText, root } = await show(
      { source: 'a-rather-long-file-name.csv', reference: 'https://files.example.com/r/1' },
      { experimental: true },
    );
    expect(rowText()).toBe('{ }');
    expect(root.querySelector('[data-testid="ui-json-file"]')).toBeNull();
  });

  it('opens only the root with levelsOpen 1 and creates no members of closed children', async () => {
    const { fixture, root, childNodes } = await show({ a: { b: { c: 1 } }, d: [1, 2] }, { levels: 1 });
    expect(root.querySelector('.ui-json-row')!.getAttribute('aria-expanded')).toBe('true');
    const children = childNodes();
    expect(children).toHaveLength(2);
    expect(children.every((child) => childNodes(child).length === 0)).toBe(true);
    (children[0]!.querySelector('.ui-json-row') as HTMLElement).click();
    await fixture.whenStable();
    expect(childNodes(children[0])).toHaveLength(1);
    expect(children[0]!.querySelector('.ui-json-row')!.getAttribute('aria-expanded')).toBe('true');
  });

  it('creates the members of a large record over several frames, all of them by the time it is stable', async () => {
    const data = Object.fromEntries(Array.from({ length: 1000 }, (_, index) => [`m${index}`, { index }]));
    const { fixture, root, childNodes, rowText } = await show(data, { levels: 1 });
    expect(childNodes().map((child) => rowText(child))).toEqual(Object.keys(data).map((key) => `${key}: Object`));
    const row = root.querySelector('.ui-json-row') as HTMLElement;
    row.click();
    await fixture.whenStable();
    expect(childNodes()).toHaveLength(0);
    row.click();
    fixture.detectChanges();
    const first = childNodes().length;
    expect(first).toBeGreaterThan(0);
    expect(first).toBeLessThan(1000);
    await fixture.whenStable();
    expect(childNodes()).toHaveLength(1000);
  });

  it('keeps the open state when data changes and fails on a fractional levelsOpen', async () => {
    const { fixture, host, root } = await show({ a: 1 }, { levels: 0 });
    const row = () => root.querySelector('.ui-json-row') as HTMLElement;
    row().dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    await fixture.whenStable();
    expect(row().getAttribute('aria-expanded')).toBe('true');
    host.data.set({ a: 2, b: 3 });
    await fixture.whenStable();
    expect(row().getAttribute('aria-expanded')).toBe('true');
    const node = fixture.debugElement.children[0]!.componentInstance as JsonFormatterComponent;
    expect(() => (node.levelsOpen = 2.5)).toThrow(LEVELS_OPEN_ERROR);
    expect(node.levelsOpen).toBe(0);
  });

  it('links a link record by its label to its href', async () => {
    const { root } = await show({ site: { $meta: 'url', href: 'https://example.com/x', label: 'Portal' } });
    const link = root.querySelector<HTMLAnchorElement>('[data-testid="ui-json-link"]')!;
    expect(link.textContent).toBe('Portal');
    expect(link.href).toBe('https://example.com/x');
    expect(link.rel).toBe('noopener noreferrer');
  });
});
