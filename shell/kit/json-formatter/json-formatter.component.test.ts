/*
 * Checks the JSON viewer's texts, tree structure, ARIA attributes and events without relying on
 * layout. Each test calls `show`, which puts the data into the signals of a host component, waits
 * until the fixture is stable and returns the host with helpers that query the page. Small records
 * are read through `childNodes` as nested viewers, large ones through `listed` as the flat rows of
 * a virtual list. Later steps change a host signal or click a row, and must await `whenStable`
 * before reading again.
 */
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
  /**
   * Signals let a test change an input after the first render, and setting one is enough to
   * schedule the update.
   */
  readonly data = signal<unknown>(null);
  readonly levels = signal(5);
  readonly experimental = signal(false);
  readonly flatten = signal(false);
  /**
   * Collects each download event in order, so a test can check both the content and that there was
   * exactly one.
   */
  readonly downloads: JsonFileReference[] = [];
}

/**
 * Creates and renders the host with the given options; five levels are open unless a test says
 * otherwise. It configures the testing module itself, so a second call within one test needs
 * `TestBed.resetTestingModule()` first.
 */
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
  // The viewer nests itself, so `:scope >` is needed to count direct members and not their
  // descendants. The result is empty for a closed node, and also for a node that lists its members
  // as rows.
  const childNodes = (node: Element = root) => [
    ...node.querySelectorAll(':scope > .ui-json-children > ui-json-formatter'),
  ];
  /** The viewers of the rows a large node lists, in order. */
  const listed = () => [
    ...root.querySelectorAll<HTMLElement>(
      '[data-testid="ui-json-rows"] .cdk-virtual-scroll-content-wrapper > ui-json-formatter',
    ),
  ];
  const listedTexts = () => listed().map((node) => rowText(node));
  return { fixture, host, root, rowText: (node: Element = root) => rowText(node), childNodes, listed, listedTexts };
}

/** The text of a node's own first row (key and value), without its children. */
function rowText(node: Element): string {
  // Works on a copy, so removing the icons and the toggle does not touch the live row. Icons have
  // to go because their names could count as text. Template whitespace is then collapsed, giving
  // for example `count: 3`.
  const row = node.querySelector(':scope > .ui-json-row')!;
  const copy = row.cloneNode(true) as HTMLElement;
  copy.querySelectorAll('mat-icon, .ui-json-toggle').forEach((icon) => icon.remove());
  return copy.textContent!.replace(/\s+/g, ' ').trim();
}

/** Role, level, position and set size of a listed row. */
function placeOf(row: Element): (string | null)[] {
  // A missing attribute comes back as null, so a row without its place fails the comparison.
  return ['role', 'aria-level', 'aria-posinset', 'aria-setsize'].map((name) => row.getAttribute(name));
}

/** Scrolls the box of listed rows (no layout here: rows count at their estimated height). */
function scrollRows(root: Element, top: number): void {
  // Without layout the scroll event cannot be relied on to follow a change of `scrollTop`, so it
  // is sent by hand for the list to notice the new position.
  const box = root.querySelector<HTMLElement>('[data-testid="ui-json-rows"]')!;
  box.scrollTop = top;
  box.dispatchEvent(new Event('scroll'));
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

  // The last two cases sit exactly on the limit of 50 characters for the joined members, brackets
  // not counted: one text of 50, and 24 + 2 + 24 with the separator. An empty list reads `[]`
  // here, but `[ ]` in the normal view.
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

  // The first case is one character over the limit: 25 + 2 + 24 = 51. The other two are short
  // enough, but a null or a record inside a list rules out the one-line form whatever its length.
  it.each([
    ['a 51-character join', ['x'.repeat(25), 'y'.repeat(24)]],
    ['a list holding null', [1, null]],
    ['a list holding a record', [1, { a: 1 }]],
  ])('in the experimental view keeps %s as a tree', async (_name, data) => {
    const { childNodes } = await show(data, { experimental: true });
    // Each member of the list gets a viewer of its own, so the count equals the list's length.
    expect(childNodes()).toHaveLength((data as unknown[]).length);
  });

  it('names a parsed JSON record "Object (parsed)" and parses digits into a number', async () => {
    const parsedRecord = await show('{"count": 3}', { experimental: true });
    expect(parsedRecord.rowText()).toBe('Object (parsed)');
    expect(parsedRecord.rowText(parsedRecord.childNodes()[0])).toBe('count: 3');
    // The module is already in use after the first `show` and cannot be configured again until it
    // is reset.
    TestBed.resetTestingModule();
    const digits = await show('12', { experimental: true });
    // The text alone would be `12` for a string as well; the class checked below proves that it
    // became a number.
    const child = digits.root.querySelector('[data-testid="ui-json-value"]')!;
    expect(child.textContent).toBe('12');
    expect(child.classList).toContain('ui-json-number');
  });

  // The normal view adds the number of entries, here 3, after the type; the experimental view
  // leaves it out.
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
    // The root keeps its own row, and the joined path starts at its member. `items` has one entry,
    // `0`, which has one member, `name`, so the three keys merge into one row that carries the
    // leaf's value and has no children.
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
    // `source` and `reference` are taken up by the link, so `size` is the one member left as a
    // child.
    expect(childNodes().map((child) => rowText(child))).toEqual(['size: 20']);
    link.click();
    await fixture.whenStable();
    // The event carries the two file fields and not the whole record: `size` is absent.
    expect(host.downloads).toEqual([{ source: 'report.xlsx', reference: 'https://files.example.com/r/1' }]);
  });

  it('shows a record of only source and reference as "{ }"', async () => {
    const { rowText, root } = await show(
      { source: 'a-rather-long-file-name.csv', reference: 'https://files.example.com/r/1' },
      { experimental: true },
    );
    // With both keys left out nothing remains to list, so the record reads as empty, and no
    // download link is drawn for it either. The case above differs by having a third member.
    expect(rowText()).toBe('{ }');
    expect(root.querySelector('[data-testid="ui-json-file"]')).toBeNull();
  });

  it('opens only the root with levelsOpen 1 and creates no members of closed children', async () => {
    // Level 1 covers the root, so `a` and `d` are present but closed, and their members have no
    // elements yet.
    const { fixture, root, childNodes } = await show({ a: { b: { c: 1 } }, d: [1, 2] }, { levels: 1 });
    expect(root.querySelector('.ui-json-row')!.getAttribute('aria-expanded')).toBe('true');
    const children = childNodes();
    expect(children).toHaveLength(2);
    expect(children.every((child) => childNodes(child).length === 0)).toBe(true);
    (children[0]!.querySelector('.ui-json-row') as HTMLElement).click();
    await fixture.whenStable();
    // Opening `a` creates its single member `b` and goes no deeper.
    expect(childNodes(children[0])).toHaveLength(1);
    expect(children[0]!.querySelector('.ui-json-row')!.getAttribute('aria-expanded')).toBe('true');
  });

  it('lists the members of a large record as rows: only rows near the view exist, each tells its place, scrolling brings the rest', async () => {
    const data = Object.fromEntries(Array.from({ length: 1000 }, (_, index) => [`m${index}`, { index }]));
    const { fixture, root, childNodes, listed, listedTexts } = await show(data, { levels: 1 });
    // A record this large does not nest its members as child viewers; they are found through
    // `listed` instead.
    expect(childNodes()).toHaveLength(0);
    expect(root.querySelector('[data-testid="ui-json-rows"]')!.getAttribute('role')).toBe('list');
    const first = listed().length;
    // The bounds are loose on purpose: the exact number depends on the box height and the rows
    // kept beyond the view. What matters is that it stays far below 1,000.
    expect(first).toBeGreaterThan(10);
    expect(first).toBeLessThan(100);
    expect(listedTexts()).toEqual(
      Object.keys(data)
        .slice(0, first)
        .map((key) => `${key}: Object`),
    );
    // Index 2 is the third row and positions count from 1, hence `3`. The set size is the full
    // 1,000, although only a few rows exist in the page.
    expect(placeOf(listed()[2]!)).toEqual(['listitem', '1', '3', '1000']);
    expect(listed()[2]!.querySelector('.ui-json-row')!.getAttribute('aria-expanded')).toBe('false');

    // Rows count as 24 high, so this is 23,880 of 24,000, which puts the last members in view.
    scrollRows(root, 995 * 24);
    // The list redraws some time after the scroll event, so the new rows are awaited by polling.
    await vi.waitFor(() => expect(listedTexts()).toContain('m999: Object'));
    expect(listed().length).toBeLessThan(100);
    expect(placeOf(listed().at(-1)!)).toEqual(['listitem', '1', '1000', '1000']);

    const row = root.querySelector('.ui-json-row') as HTMLElement;
    row.click();
    await fixture.whenStable();
    // Closing the root removes the box with its rows. Opening it again builds a new one, which
    // starts at the first member and not at the earlier scroll position.
    expect(root.querySelector('[data-testid="ui-json-rows"]')).toBeNull();
    row.click();
    await fixture.whenStable();
    expect(listedTexts()[0]).toBe('m0: Object');
  });

  it('opens a listed member by click or Enter with its members listed below it a level deeper, and forgets them when closed', async () => {
    const data = Object.fromEntries(
      Array.from({ length: 300 }, (_, index) => [`m${index}`, { a: { x: index }, b: 2 }]),
    );
    const { fixture, host, listed, listedTexts } = await show(data, { levels: 1 });
    // Finds a row by its shown text on each call, since opening and closing can replace elements.
    // If two drawn rows share a text, the first one wins.
    const rowOf = (text: string) => listed().find((node) => rowText(node) === text)!;
    const keyRow = (text: string) => rowOf(text).querySelector<HTMLElement>('.ui-json-row')!;
    keyRow('m0: Object').click();
    await fixture.whenStable();
    expect(listedTexts().slice(0, 4)).toEqual(['m0: Object', 'a: Object', 'b: 2', 'm1: Object']);
    expect(keyRow('m0: Object').getAttribute('aria-expanded')).toBe('true');
    // Position and set size count siblings, not listed rows. `a` is 1 of the 2 members of `m0` at
    // level 2, while `m1` remains 2 of 300 although it has moved down to the fourth row.
    expect(placeOf(rowOf('a: Object'))).toEqual(['listitem', '2', '1', '2']);
    expect(placeOf(rowOf('b: 2'))).toEqual(['listitem', '2', '2', '2']);
    expect(placeOf(rowOf('m1: Object'))).toEqual(['listitem', '1', '2', '300']);
    // Listed rows are flat siblings in the page, so depth has to come from padding: one level
    // below the top gives 24 pixels.
    expect(rowOf('a: Object').style.paddingInlineStart).toBe('24px');

    keyRow('a: Object').dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    await fixture.whenStable();
    expect(listedTexts().slice(0, 4)).toEqual(['m0: Object', 'a: Object', 'x: 0', 'b: 2']);
    expect(placeOf(rowOf('x: 0'))).toEqual(['listitem', '3', '1', '1']);
    // Goes from the element to its component instance, so that a test can read the public `open`
    // state of a listed viewer and not just its attributes.
    const listedViewer = (text: string) =>
      fixture.debugElement.queryAll((element) => element.nativeElement === rowOf(text))[0]!
        .componentInstance as JsonFormatterComponent;
    expect(listedViewer('a: Object').open).toBe(true);

    // `a` was open when its parent closed. After `m0` is opened again `a` is listed closed and `x`
    // is gone, so closing a member drops the open states below it.
    keyRow('m0: Object').click();
    await fixture.whenStable();
    expect(listedTexts().slice(0, 2)).toEqual(['m0: Object', 'm1: Object']);
    keyRow('m0: Object').click();
    await fixture.whenStable();
    expect(listedTexts().slice(0, 4)).toEqual(['m0: Object', 'a: Object', 'b: 2', 'm1: Object']);
    expect(listedViewer('a: Object').open).toBe(false);

    // New data keeps the rows' open states.
    host.data.set(Object.fromEntries(Object.keys(data).map((key) => [key, { a: { x: 0 }, b: 3 }])));
    await fixture.whenStable();
    // `b: 3` proves that the new data was drawn, while `m0` is still open without another click.
    expect(listedTexts().slice(0, 4)).toEqual(['m0: Object', 'a: Object', 'b: 3', 'm1: Object']);
  });

  // The choice depends on how many rows are open at the start, not on the root's own members. Both
  // cases have 30 members, but two open levels add 30 × 10 more, which makes 330 and switches to
  // the list.
  it.each([
    ['30 members of 10 with levelsOpen 2 (330 rows)', true, 2],
    ['30 members of 10 with levelsOpen 1 (30 rows)', false, 1],
  ])('with %s lists rows: %s', async (_name, listsRows, levels) => {
    const data = Object.fromEntries(
      Array.from({ length: 30 }, (_, index) => [
        `m${index}`,
        Object.fromEntries(Array.from({ length: 10 }, (_, i) => [`k${i}`, i])),
      ]),
    );
    const { root, childNodes, listed, listedTexts, host, fixture } = await show(data, { levels });
    expect(root.querySelector('[data-testid="ui-json-rows"]') !== null).toBe(listsRows);
    if (!listsRows) {
      expect(childNodes()).toHaveLength(30);
      return;
    }
    // With two levels open the members of `m0` directly follow it in the flat list, before `m1`.
    expect(listedTexts().slice(0, 3)).toEqual(['m0: Object', 'k0: 0', 'k1: 1']);
    // `m0` starts open here, so this click closes it. That gives the later change of depth a state
    // to overwrite.
    listed()[0]!.querySelector<HTMLElement>('.ui-json-row')!.click();
    await fixture.whenStable();
    expect(listedTexts().slice(0, 2)).toEqual(['m0: Object', 'm1: Object']);
    // A new depth starts every row afresh.
    host.levels.set(3);
    await fixture.whenStable();
    expect(listedTexts().slice(0, 2)).toEqual(['m0: Object', 'k0: 0']);
  });

  it('in a listed member shows its file reference as a download row first, and passes the download on', async () => {
    const data: Record<string, unknown> = Object.fromEntries(
      Array.from({ length: 250 }, (_, index) => [`m${index}`, { index }]),
    );
    // Assigning to an existing key keeps its place, so the file record stays the first member.
    data['m0'] = { source: 'report.xlsx', reference: 'https://files.example.com/r/1', size: 20, note: 'x'.repeat(60) };
    const { fixture, host, root, listed } = await show(data, { experimental: true, levels: 2 });
    const fileRow = root.querySelector<HTMLElement>('[data-testid="ui-json-rows"] .ui-json-file-row')!;
    // The file row takes position 1 in the place of `source` and `reference`. With `size` and
    // `note` after it the set size is 3, not 4.
    expect(placeOf(fileRow)).toEqual(['listitem', '2', '1', '3']);
    // The file row is not a viewer of its own, so `listed` skips it: index 0 is `m0` and index 1
    // is already `size`.
    expect(rowText(listed()[1]!)).toBe('size: 20');
    expect(placeOf(listed()[1]!)).toEqual(['listitem', '2', '2', '3']);
    const link = fileRow.querySelector<HTMLElement>('[data-testid="ui-json-file"]')!;
    expect(link.getAttribute('aria-label')).toBe('Download report.xlsx');
    link.click();
    await fixture.whenStable();
    expect(host.downloads).toEqual([{ source: 'report.xlsx', reference: 'https://files.example.com/r/1' }]);
  });

  it('keeps the open state when data changes and fails on a fractional levelsOpen', async () => {
    // Level 0 starts even the root closed, so the open state checked below can only come from the
    // Enter key.
    const { fixture, host, root } = await show({ a: 1 }, { levels: 0 });
    const row = () => root.querySelector('.ui-json-row') as HTMLElement;
    row().dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    await fixture.whenStable();
    expect(row().getAttribute('aria-expanded')).toBe('true');
    host.data.set({ a: 2, b: 3 });
    await fixture.whenStable();
    expect(row().getAttribute('aria-expanded')).toBe('true');
    const node = fixture.debugElement.children[0]!.componentInstance as JsonFormatterComponent;
    // Sets the input on the instance directly, so the error is thrown inside the callback, where
    // the test can catch it. The rejected value is not stored: the level is still 0 afterwards.
    expect(() => (node.levelsOpen = 2.5)).toThrow(LEVELS_OPEN_ERROR);
    expect(node.levelsOpen).toBe(0);
  });

  it('links a link record by its label to its href', async () => {
    // The `$meta` value marks the record as a link, which is then drawn as one anchor instead of a
    // tree of three members.
    const { root } = await show({ site: { $meta: 'url', href: 'https://example.com/x', label: 'Portal' } });
    const link = root.querySelector<HTMLAnchorElement>('[data-testid="ui-json-link"]')!;
    expect(link.textContent).toBe('Portal');
    expect(link.href).toBe('https://example.com/x');
    expect(link.rel).toBe('noopener noreferrer');
  });
});
