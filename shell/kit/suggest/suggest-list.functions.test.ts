/*
 * Pins down the pure functions that turn values and search answers into list rows. Values are
 * cleaned and copied first; an answer then becomes loaded rows plus placeholders, and later range
 * or lazy pages are merged into those rows. The merge tests therefore start from the output of
 * `buildRowsFromAnswer`, so the two steps are checked against each other. Ordering and the
 * fixed-list search are tested on their own.
 */
import {
  FixedListSearch,
  buildRowsFromAnswer,
  mergeLazyPage,
  mergeRangeAnswer,
  normalizeSuggestValue,
  orderByPriority,
} from './suggest-list.functions';
import { SuggestItem, VirtualScrollItemStatus } from './suggest.models';
import { numberedItems } from './testing/in-memory-suggest-source';

const options = {
  strategy: 'default' as const,
  displayCount: 10,
  direction: 'down' as const,
  priority: 'default' as const,
  value: [],
  loadingLabel: 'Loading...',
};
const states = (rows: SuggestItem[]) => rows.map((row) => row.loading);

describe('normalizeSuggestValue', () => {
  it.each([
    { given: null, expected: [], warnings: 2 },
    { given: { id: 1, text: 'one' }, expected: [], warnings: 1 },
    { given: [{ id: 1, text: 'one' }, undefined, null], expected: [{ id: 1, text: 'one' }], warnings: 1 },
    { given: [{ id: 1, text: 'one' }], expected: [{ id: 1, text: 'one' }], warnings: 0 },
  ])('normalises $given with $warnings warnings', ({ given, expected, warnings }) => {
    const warn = vi.fn();
    expect(normalizeSuggestValue(given, warn)).toEqual(expected);
    expect(warn).toHaveBeenCalledTimes(warnings);
  });

  it('words the development warnings with the value as indented JSON', () => {
    const warn = vi.fn();
    normalizeSuggestValue(null, warn);
    expect(warn).toHaveBeenNthCalledWith(1, "The 'value': null should be of type Array!");
    expect(warn).toHaveBeenNthCalledWith(2, "The provided 'value': null contains 'undefined' entries, they will be removed!");
    normalizeSuggestValue({ id: 1 }, warn);
    // The spy still holds the two calls for null, hence the check of the last call only.
    expect(warn).toHaveBeenLastCalledWith(`The 'value': {\n    "id": 1\n} should be of type Array!`);
  });

  it('deep-copies the value', () => {
    const given = [{ id: 1, text: 'one', data: { nested: true } }];
    const value = normalizeSuggestValue(given);
    // A shallow copy of the entry would share `data`, and a caller could then change the control's
    // value through it.
    expect(value[0]!['data']).not.toBe(given[0]!.data);
  });
});

describe('building rows from answers', () => {
  it('follows 10 items of a total of 25 with 15 placeholders, which an empty range answer removes', () => {
    const rows = buildRowsFromAnswer({ data: numberedItems(10), total: 25 }, options);
    expect(rows).toHaveLength(25);
    expect(states(rows).filter((s) => s === VirtualScrollItemStatus.loaded)).toHaveLength(10);
    expect(rows[10]).toEqual({ id: -1, text: 'Loading...', loading: VirtualScrollItemStatus.initial });
    // An empty answer drops the 25 - 10 = 15 rows that are not loaded, so the list shrinks to what
    // really arrived.
    expect(mergeRangeAnswer(rows, [], 10)).toHaveLength(10);
  });

  it('adds no placeholders when the total is below the number of items', () => {
    // The total less the items is 3 - 5 = -2, which is held at 0.
    expect(buildRowsFromAnswer({ data: numberedItems(5), total: 3 }, options)).toHaveLength(5);
  });

  it('reverses the rows for direction up so that placeholders lead', () => {
    const rows = buildRowsFromAnswer({ data: numberedItems(2), total: 4 }, { ...options, direction: 'up' });
    expect(states(rows)).toEqual(['initial', 'initial', 'loaded', 'loaded']);
    expect(rows[3]!.id).toBe(0);
  });

  it('gives the lazy strategy half a screen of placeholders after a full page', () => {
    const rows = buildRowsFromAnswer({ data: numberedItems(10) }, { ...options, strategy: 'lazy' });
    // Ten items fill the display count of 10, so floor(10 / 2) = 5 placeholders follow without a
    // total being known.
    expect(rows).toHaveLength(15);
    // The three items overwrite rows 10 to 12; being fewer than 10 they end the list, so the two
    // placeholders left over go and no new ones come: 10 + 3 = 13.
    const next = mergeLazyPage(rows, numberedItems(3, 'More'), 10, 10, 'Loading...');
    expect(next).toHaveLength(13);
    expect(next.every((row) => row.loading === VirtualScrollItemStatus.loaded)).toBe(true);
  });

  it('fills only rows that are not loaded yet', () => {
    const rows = buildRowsFromAnswer({ data: numberedItems(2), total: 4 }, options);
    // The answer starts at row 1: its first item meets a loaded row and is skipped, the next two
    // fill rows 2 and 3, and the fourth would be row 4, past the end, so it is dropped.
    const merged = mergeRangeAnswer(rows, numberedItems(4, 'Other'), 1);
    expect(merged.map((row) => row.text)).toEqual(['Item 0', 'Item 1', 'Other 1', 'Other 2']);
  });
});

describe('orderByPriority', () => {
  it('puts chosen items first and orders each group by text, stable for equal texts', () => {
    const items = [
      { id: 1, text: 'b' },
      { id: 2, text: 'a' },
      { id: 3, text: 'c' },
      { id: 4, text: 'a' },
    ];
    const ordered = orderByPriority(items, [{ id: 3, text: 'c' }], 'selected');
    // Id 3 leads despite its text because it is chosen; 2 and 4 share the text "a" and keep their
    // given order.
    expect(ordered.map((item) => item.id)).toEqual([3, 2, 4, 1]);
    expect(orderByPriority(items, [], 'default')).toEqual(items);
  });
});

describe('FixedListSearch', () => {
  it('matches the text anywhere without regard to case, in the given order', () => {
    const search = new FixedListSearch([
      { id: 1, text: 'Alpha' },
      { id: 2, text: 'beta' },
      { id: 3, text: 'ALPHABET' },
    ]);
    expect(search.search('alph')).toEqual({ data: [{ id: 1, text: 'Alpha' }, { id: 3, text: 'ALPHABET' }], total: 2 });
    expect(search.search('').total).toBe(3);
  });
});
