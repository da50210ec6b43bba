/*
 * Drives the whole control in jsdom, through its inputs, its public methods and dispatched key
 * events, and checks the value, the rows, the outputs and the calls that reach an in-memory
 * source. Most tests call `create`, act, and then `settle` before they look at the result, because
 * searches and page requests are answered asynchronously. The source records each request and can
 * be told to fail a number of the next ones, which makes retries visible. A last group puts the
 * control in a Material form field with a bound form control.
 */
import { LiveAnnouncer } from '@angular/cdk/a11y';
import { Component, ErrorHandler, viewChild } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FormControl, ReactiveFormsModule, Validators } from '@angular/forms';
import { MatFormFieldModule } from '@angular/material/form-field';
import { of } from 'rxjs';
import { SuggestComponent, SuggestItem, SuggestModule, VirtualScrollItemStatus } from './public-api';
import { InMemorySuggestSource, numberedItems } from './testing/in-memory-suggest-source';

// jsdom lays nothing out and has no element scrolling; the scroll calls only need to exist.
Element.prototype.scrollTo ??= function scrollTo() {};

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const fruits: SuggestItem[] = [
  { id: 'a', text: 'Apple' },
  { id: 'b', text: 'Banana' },
  { id: 'c', text: 'Cherry' },
];

/**
 * The zero debounce is set first so that a test can override it through `inputs`. The returned
 * control has already settled, so a first search made at creation is answered by then and counts
 * as the first of the source's calls.
 */
async function create(inputs: Record<string, unknown>): Promise<{ fixture: ComponentFixture<SuggestComponent>; suggest: SuggestComponent }> {
  const fixture = TestBed.createComponent(SuggestComponent);
  fixture.componentRef.setInput('debounceTime', 0);
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  await settle(fixture);
  return { fixture, suggest: fixture.componentInstance };
}

async function until(check: () => boolean, timeoutMs = 2000): Promise<void> {
  const end = performance.now() + timeoutMs;
  while (!check()) {
    if (performance.now() > end) throw new Error('condition not met in time');
    await sleep(5);
  }
}

/** No search and no range or page request of the control is in flight. */
function idle(instance: unknown): boolean {
  // A fixture may also hold a host component around the control; that has no state to wait for
  // here and counts as idle.
  if (!(instance instanceof SuggestComponent)) return true;
  // Rows in the initial state do not count, since nobody has asked for them and they may stay that
  // way for good.
  return !instance.isLoading && !instance.rows.some((row) => row.loading === VirtualScrollItemStatus.pending);
}

/**
 * Lets `ms` of real time pass between two settled views; without `ms`, also until the control is idle,
 * since a browser makes each nested zero-delay timer wait 4 ms and a search is a chain of them.
 */
async function settle(fixture: ComponentFixture<unknown>, ms?: number): Promise<void> {
  await fixture.whenStable();
  await sleep(ms ?? 5);
  // Skipped when a time is given, so that a test can look at the control in the middle of a
  // debounce or while an answer is still due.
  if (ms === undefined) await until(() => idle(fixture.componentInstance));
  await fixture.whenStable();
}

/**
 * The event bubbles so that listeners on elements above the target get it, and it is cancelable
 * because otherwise `defaultPrevented` would stay false. It is returned for a test to check that
 * flag.
 */
function key(target: EventTarget, type: 'keydown' | 'keyup', key: string, init: KeyboardEventInit = {}): KeyboardEvent {
  const event = new KeyboardEvent(type, { key, bubbles: true, cancelable: true, ...init });
  target.dispatchEvent(event);
  return event;
}

describe('SuggestComponent', () => {
  let announce: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    announce = vi.fn();
    // The stub stands in for the live announcer, so a test can read the announced sentences from
    // the spy. It is made anew for each test, which keeps the calls of one out of the next.
    TestBed.configureTestingModule({ providers: [{ provide: LiveAnnouncer, useValue: { announce } }] });
  });

  describe('value and choice', () => {
    it('in single choice replaces the chosen item and tells the form a list of one', async () => {
      const { suggest } = await create({ items: fruits });
      const onChange = vi.fn();
      suggest.registerOnChange(onChange);
      const events: string[] = [];
      suggest.selected.subscribe((item) => events.push(`selected ${item?.id}`));
      suggest.deselected.subscribe((item) => events.push(`deselected ${item.id}`));
      suggest.updateValue(suggest.rows[0]!);
      suggest.updateValue(suggest.rows[1]!);
      // The replaced item is reported before the new one. The first choice has nothing to replace
      // and so brings no `deselected`.
      expect(events).toEqual(['selected a', 'deselected a', 'selected b']);
      expect(onChange).toHaveBeenLastCalledWith([expect.objectContaining({ id: 'b' })]);
    });

    it('in multiple choice with a cap of 2 ignores a third item and removes a chosen one', async () => {
      const { suggest } = await create({ items: fruits, multiple: true, maxSelectionConfig: { count: 2 } });
      suggest.updateValue(suggest.rows[0]!, false);
      suggest.updateValue(suggest.rows[1]!, false);
      const emitted = vi.fn();
      suggest.itemSelected.subscribe(emitted);
      // At the cap an item not yet chosen is refused before `itemSelected` is emitted, so the
      // output stays silent as well as the value.
      suggest.updateValue(suggest.rows[2]!, false);
      expect(emitted).not.toHaveBeenCalled();
      expect(suggest.value.map((item) => item.id)).toEqual(['a', 'b']);
      // The cap does not block a chosen item, otherwise a full selection could not be reduced by
      // clicking its rows. Choosing it again removes it, leaving b.
      suggest.updateValue(suggest.rows[0]!, false);
      expect(suggest.value.map((item) => item.id)).toEqual(['b']);
    });

    it.each([
      { clearable: true, expected: [] as string[], selectedOnce: true },
      { clearable: false, expected: ['a'], selectedOnce: false },
    ])('Escape on the closed display clears the value when clearable is $clearable', async ({ clearable, expected, selectedOnce }) => {
      const { fixture, suggest } = await create({ items: fruits, clearable, value: [fruits[0]] });
      const selected = vi.fn();
      suggest.selected.subscribe(selected);
      const display = (fixture.nativeElement as HTMLElement).querySelector('.ui-suggest-display')!;
      key(display, 'keyup', 'Escape');
      expect(suggest.value.map((item) => item.id)).toEqual(expected);
      expect(selected).toHaveBeenCalledTimes(selectedOnce ? 1 : 0);
      // Clearing tells `selected` one time with undefined, however many items were removed.
      if (selectedOnce) expect(selected).toHaveBeenCalledWith(undefined);
    });

    it('gives an empty value for a non-list value and warns in development mode', async () => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
      const { suggest } = await create({ value: { id: 1, text: 'one' } });
      expect(suggest.value).toEqual([]);
      expect(warn).toHaveBeenCalledWith(expect.stringContaining('should be of type Array!'));
      warn.mockRestore();
    });

    it('chooses the default suggest value from the first answer, or types it when unknown', async () => {
      const source = new InMemorySuggestSource(fruits);
      const { suggest } = await create({ searchSourceFactory: source.factory, defaultSuggestValue: 'b' });
      // The default value is the text of the first search, which gives the source the chance to
      // return the matching item with its real text.
      expect(source.calls[0]!.text).toBe('b');
      expect(suggest.value).toEqual([expect.objectContaining({ id: 'b', text: 'Banana' })]);
      // The wanted id serves as a search text only for that request and must not remain in the
      // search box.
      expect(suggest.searchText).toBe('');

      // No row has the id "zz", so the value becomes an item whose id and text are both the wanted
      // text. It is not marked as custom, because the user did not type it.
      const other = await create({ searchSourceFactory: new InMemorySuggestSource(fruits).factory, defaultSuggestValue: 'zz' });
      expect(other.suggest.value).toEqual([expect.objectContaining({ id: 'zz', text: 'zz', isCustom: false })]);
    });

    it('offers a typed text as the custom row and chooses it as a custom item', async () => {
      const { fixture, suggest } = await create({ items: fruits, searchable: true, enableCustomValue: true });
      suggest.open();
      suggest.onSearchTextChange('kiw');
      await settle(fixture);
      expect(suggest.customValueOffered).toBe(true);
      // The custom row sits above the list at index -1. Being active there is what makes
      // `setSelectedItem` take the typed text instead of a row.
      expect(suggest.activeIndex).toBe(-1);
      suggest.setSelectedItem();
      expect(suggest.value).toEqual([expect.objectContaining({ id: 'kiw', text: 'kiw', isCustom: true })]);

      suggest.open();
      // Three blanks trim to an empty text, and there is nothing to offer as an item.
      suggest.onSearchTextChange('   ');
      await settle(fixture);
      expect(suggest.customValueOffered).toBe(false);
    });

    it('drills down through expandable items', async () => {
      const items = [
        { id: 'b', text: 'b', expandable: true },
        { id: 'c', text: 'c' },
      ];
      const { fixture, suggest } = await create({ items, searchable: true, drillDown: true });
      suggest.open();
      suggest.onSearchTextChange('a:');
      await settle(fixture);
      suggest.updateValue(items[0]!);
      // Expandable b is joined to the path typed so far: "a:" plus "b" plus ":" gives "a:b:". The
      // model returns at that point without a commit, so the value stays empty.
      expect(suggest.searchText).toBe('a:b:');
      expect(suggest.value).toEqual([]);
      // Puts the path back to one level, so that the next choice starts from "a:" again.
      suggest.searchText = 'a:';
      suggest.updateValue(items[1]!);
      // An item that is not expandable ends the path. Its text gets the prefix and becomes "a:c",
      // while its id remains "c".
      expect(suggest.value).toEqual([expect.objectContaining({ id: 'c', text: 'a:c' })]);
    });
  });

  describe('search', () => {
    it('waits for minChars and the debounce, and ignores a repeat after trimming', async () => {
      const source = new InMemorySuggestSource(fruits);
      const { fixture, suggest } = await create({ searchSourceFactory: source.factory, minChars: 3, debounceTime: 30 });
      // The empty text at creation is shorter than three characters, so creating the control sends
      // no request.
      expect(source.calls).toEqual([]);
      suggest.onSearchTextChange('ab');
      await settle(fixture, 40);
      expect(source.calls).toEqual([]);
      suggest.onSearchTextChange('abc');
      // After about 10 ms the 30 ms debounce is still running. The 40 ms waited next carry it past
      // the end, and the request goes out.
      await settle(fixture, 10);
      expect(source.calls).toEqual([]);
      await settle(fixture, 40);
      expect(source.calls).toEqual([{ text: 'abc', count: 10, skip: undefined }]);
      // Trimmed, this equals the last text searched for, so it is dropped before the debounce even
      // though the raw text has changed.
      suggest.onSearchTextChange('abc ');
      await settle(fixture, 40);
      expect(source.calls).toHaveLength(1);
    });

    it('drops the answers of an older search', async () => {
      // The older search answers last.
      const source = new InMemorySuggestSource(fruits, { latencyMs: (text) => (text === 'App' ? 40 : 10) });
      const { fixture, suggest } = await create({ searchSourceFactory: source.factory });
      suggest.fetch('App');
      suggest.fetch('Ban');
      // Sixty milliseconds outlast both answers, the one for "Ban" after 10 and the one for "App"
      // after 40. If the older answer were still taken, it would arrive last and leave Apple in
      // the list.
      await settle(fixture, 60);
      expect(suggest.rows.map((row) => row.text)).toEqual(['Banana']);
    });

    it('empties the list and warns when a search fails', async () => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
      const source = new InMemorySuggestSource(fruits);
      const { fixture, suggest } = await create({ searchSourceFactory: source.factory });
      // Set after `create`, so the first search has succeeded and the failure hits the `fetch`
      // below.
      source.failNext = 1;
      suggest.fetch('a');
      await settle(fixture);
      expect(suggest.rows).toEqual([]);
      expect(suggest.isLoading).toBe(false);
      expect(warn).toHaveBeenCalledWith('UiSuggest fetch failed, more info: ', expect.any(Error));
      warn.mockRestore();
    });
  });

  describe('paging', () => {
    it('loads a range of placeholders, retrying a failed request once', async () => {
      const source = new InMemorySuggestSource(numberedItems(40));
      const { fixture, suggest } = await create({ searchSourceFactory: source.factory });
      expect(suggest.rows).toHaveLength(40);
      source.failNext = 1;
      // The end of a range is inclusive: 10 to 25 are 16 rows, which is the count asked for with a
      // skip of 10.
      suggest.rangeLoad({ start: 10, end: 25 });
      // The rows turn pending in the call itself, before an answer can arrive.
      expect(suggest.rows[10]!.loading).toBe(VirtualScrollItemStatus.pending);
      await settle(fixture);
      // The first call is the search made at creation. The two equal ones after it are the failed
      // request and its single retry.
      expect(source.calls.slice(1)).toEqual([
        { text: '', count: 16, skip: 10 },
        { text: '', count: 16, skip: 10 },
      ]);
      expect(suggest.rows.slice(10, 26).every((row) => row.loading === VirtualScrollItemStatus.loaded)).toBe(true);
      // Row 26 is the first one past the range and must be left untouched.
      expect(suggest.rows[26]!.loading).toBe(VirtualScrollItemStatus.initial);
    });

    it('hands a range that failed twice to the global error handler and makes its rows initial again', async () => {
      const handleError = vi.fn();
      // The override has to come before `create`, since providers can no longer be changed once
      // the test module has made a component.
      TestBed.overrideProvider(ErrorHandler, { useValue: { handleError } });
      const source = new InMemorySuggestSource(numberedItems(40));
      const { fixture, suggest } = await create({ searchSourceFactory: source.factory });
      // Two failures use up both the request and its retry. With one, the retry would succeed and
      // no error would be handed on.
      source.failNext = 2;
      suggest.rangeLoad({ start: 10, end: 19 });
      await settle(fixture);
      expect(handleError).toHaveBeenCalledTimes(1);
      // The rows must not stay pending after the failure; `settle` itself would then run into its
      // timeout.
      expect(suggest.rows[10]!.loading).toBe(VirtualScrollItemStatus.initial);
    });

    it('reloads the last range when the total changes', async () => {
      const source = new InMemorySuggestSource(numberedItems(40));
      const { fixture, suggest } = await create({ searchSourceFactory: source.factory });
      // The source shrinks after the first search, so the control still holds 40 rows when it asks
      // for the range and learns the new total of 30 from the answer.
      source.items = numberedItems(30);
      suggest.rangeLoad({ start: 10, end: 19 });
      await settle(fixture);
      expect(suggest.rows).toHaveLength(30);
      // Rows 10 to 19 are asked for again after the list was resized, hence a count of 10 and a
      // skip of 10.
      expect(source.calls.at(-1)).toEqual({ text: '', count: 10, skip: 10 });
      expect(suggest.rows[10]!.loading).toBe(VirtualScrollItemStatus.loaded);
    });

    it('throws without a search source', async () => {
      const { suggest } = await create({ items: fruits });
      // Fixed `items` are searched by the control itself and there is nothing to request a page
      // from. The error is thrown in the call, not through the error handler.
      expect(() => suggest.rangeLoad({ start: 0, end: 2 })).toThrowError('searchSourceFactory is not defined');
    });

    it('pages the lazy strategy: 10 rows and 5 placeholders, then 20 from skip 10, never the same page twice', async () => {
      // Like a connector, the source answers pages of its own size whatever the count asked.
      const source = new InMemorySuggestSource(numberedItems(13), { answerTotal: false, pageSize: 10 });
      const { fixture, suggest } = await create({ searchSourceFactory: source.factory, searchSourceStrategy: 'lazy' });
      expect(source.calls).toEqual([{ text: '', count: 20, skip: undefined }]);
      // The request asks for 20, but the source answers with its page of 10. Five placeholders
      // follow these rows, so that scrolling has something to reach before the next page is there.
      expect(suggest.rows).toHaveLength(15);
      // A range reported past the first unloaded row still pages on from that row, leaving no gap.
      suggest.rangeLoad({ start: 12, end: 14 });
      // Covers the same missing rows while the first request is still under way, so it must not
      // send a second one.
      suggest.rangeLoad({ start: 10, end: 14 });
      await settle(fixture);
      expect(source.calls.slice(1)).toEqual([{ text: '', count: 20, skip: 10 }]);
      // The second page brings rows 10 to 12. Three are fewer than the ten of the first page, and
      // with the end reached the placeholders disappear: 10 plus 3 gives 13.
      expect(suggest.rows).toHaveLength(13);
      expect(suggest.rows.every((row) => row.loading === VirtualScrollItemStatus.loaded)).toBe(true);
    });
  });

  describe('input conflicts', () => {
    // Each row sets one forbidden combination. The lazy case with direction up also passes a
    // source factory, since without one the last row's message could be raised instead.
    it.each([
      { inputs: { enableCustomValue: true, headerItems: [{ id: 1, text: 'h' }] }, error: 'enableCustomValue and headerItems are mutually exclusive options' },
      { inputs: { enableCustomValue: true, minChars: 2 }, error: 'enableCustomValue should not be used with minChars' },
      { inputs: { direction: 'up', headerItems: [{ id: 1, text: 'h' }] }, error: 'direction up is not supported when used in conjunction with headerItems' },
      { inputs: { searchSourceStrategy: 'lazy', direction: 'up', searchSourceFactory: () => of({}) }, error: 'Currently support only down direction for lazy mode' },
      { inputs: { searchSourceStrategy: 'lazy' }, error: 'Should provide a searchSourceFactory for lazyMode' },
    ])('raises "$error"', ({ inputs, error }) => {
      // `create` is not used here because the error has to come out of `detectChanges` itself,
      // where `toThrowError` can catch it.
      const fixture = TestBed.createComponent(SuggestComponent);
      for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
      expect(() => fixture.detectChanges()).toThrowError(error);
    });
  });

  describe('keyboard and announcements', () => {
    it('opens with Enter, wraps with the arrows and chooses with Enter', async () => {
      const { fixture, suggest } = await create({ items: fruits });
      const display = (fixture.nativeElement as HTMLElement).querySelector('.ui-suggest-display')!;
      // Tells that the control has handled the key and stopped the browser's own reaction to it.
      expect(key(display, 'keydown', 'Enter').defaultPrevented).toBe(true);
      await settle(fixture);
      expect(suggest.isOpen).toBe(true);
      // The panel is looked up in the document because the open list is not expected inside the
      // fixture's element.
      const panel = document.querySelector('.ui-suggest-panel')!;
      key(panel, 'keydown', 'ArrowDown');
      expect(suggest.activeIndex).toBe(0);
      key(panel, 'keydown', 'ArrowUp');
      expect(suggest.activeIndex).toBe(2);
      key(panel, 'keydown', 'ArrowDown');
      // Down from the last row, 2, wraps to 0. The next step down reaches row 1, so Enter chooses
      // Banana.
      expect(suggest.activeIndex).toBe(0);
      key(panel, 'keydown', 'ArrowDown');
      key(panel, 'keydown', 'Enter');
      await settle(fixture);
      expect(suggest.value.map((item) => item.id)).toEqual(['b']);
      expect(suggest.isOpen).toBe(false);
      expect(announce).toHaveBeenCalledWith('Banana item is selected');
    });

    it('announces the custom row above five rows as item 0 out of 5', async () => {
      const items = numberedItems(5, 'Row');
      const { fixture, suggest } = await create({ items, searchable: true, enableCustomValue: true });
      suggest.open();
      suggest.onSearchTextChange('row');
      await settle(fixture);
      suggest.activeIndex = 0;
      // One step up from row 0 leads to the custom row at index -1. Positions are announced
      // counting from one, so this row is item 0, and the total of 5 leaves it out.
      suggest.navigate(-1);
      expect(announce).toHaveBeenLastCalledWith('Custom value row (not selected) item 0 out of 5');
    });

    it('reads "minChars" hints in the no-results row', async () => {
      const { fixture, suggest } = await create({ searchSourceFactory: new InMemorySuggestSource([]).factory, minChars: 3 });
      suggest.open();
      // Two characters are below the minimum of three, so no search starts and the empty list
      // shows the hint in place of results.
      suggest.onSearchTextChange('ab');
      await settle(fixture);
      expect(suggest.noResultsText).toBe('Please type at least 3 characters to search');
      expect(document.querySelector('.ui-suggest-no-results')?.textContent?.trim()).toBe('Please type at least 3 characters to search');
      // Takes the open panel out of the document, where later tests look elements up by class.
      suggest.close();
    });
  });

  describe('size', () => {
    // Thirty rows would need 1200 px and are limited to 260, while three rows take just their 120
    // px. An empty list keeps the height of one row, which leaves space for the no-results row.
    it.each([
      { rows: 30, expected: 260 },
      { rows: 3, expected: 120 },
      { rows: 0, expected: 40 },
    ])('with $rows rows of 40 px in a 600 px window the list is $expected px high', async ({ rows, expected }) => {
      const height = window.innerHeight;
      // jsdom has a fixed window size, so the property is redefined before the list opens and its
      // height is worked out. `configurable` permits the second definition that restores the old
      // value.
      Object.defineProperty(window, 'innerHeight', { configurable: true, value: 600 });
      const { suggest } = await create({ items: numberedItems(rows) });
      suggest.open();
      expect(suggest.viewportMaxHeight).toBe(expected);
      Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
    });
  });
});

@Component({
  imports: [SuggestModule, ReactiveFormsModule, MatFormFieldModule],
  template: `<mat-form-field><ui-suggest [formControl]="control" [items]="items" /></mat-form-field>`,
})
class FormHostComponent {
  /**
   * An empty list counts as missing for `Validators.required`, so the control starts out invalid
   * but untouched.
   */
  readonly control = new FormControl<SuggestItem[]>([], Validators.required);
  readonly items = fruits;
  readonly suggest = viewChild.required(SuggestComponent);
}

describe('SuggestComponent in a form field', () => {
  it('is the value accessor and reports the error state of an invalid, touched control', async () => {
    // The setup in the other group does not reach this one, so the announcer is stubbed again
    // here.
    TestBed.configureTestingModule({ providers: [{ provide: LiveAnnouncer, useValue: { announce: vi.fn() } }] });
    const fixture = TestBed.createComponent(FormHostComponent);
    await fixture.whenStable();
    const suggest = fixture.componentInstance.suggest();
    expect(suggest.isFormControl).toBe(true);
    // Invalid alone is not an error yet; the state changes once the control is touched as well.
    expect(suggest.errorState).toBe(false);
    fixture.componentInstance.control.markAsTouched();
    // Marking the form control as touched does not call the value accessor, so the error state is
    // read again during change detection.
    fixture.detectChanges();
    expect(suggest.errorState).toBe(true);
    // Covers the way from the form into the control: the value arrives through the accessor, and
    // the required rule is met, which ends the error state.
    fixture.componentInstance.control.setValue([fruits[1]!]);
    fixture.detectChanges();
    expect(suggest.value).toEqual([fruits[1]]);
    expect(suggest.errorState).toBe(false);
    // Covers the way back: a choice in the control reaches the form as a list of one, with Apple
    // in place of Banana.
    suggest.updateValue(suggest.rows[0]!);
    expect(fixture.componentInstance.control.value).toEqual([expect.objectContaining({ id: 'a' })]);
  });
});
