/*
 * Checks the index arithmetic that lets header rows, list rows and an optional custom row share
 * one active index. Each test builds a small row space, changes only what its case needs, and
 * compares plain numbers or ids, with no component or rendering involved. The first group covers
 * stepping, lookup and the custom row's place; the second covers which row is active after a
 * search answer and which header rows a text leaves shown.
 */
import { SuggestRowSpace, customRowIndex, indexOfItem, rowsAfterAnswer, shownHeaderRows, stepIndex } from './suggest-row-index';
import { placeholderRow } from './suggest-list.functions';
import { SuggestItem, VirtualScrollItemStatus } from './suggest.models';

const loaded = (id: string): SuggestItem => ({ id, text: id, loading: VirtualScrollItemStatus.loaded });
/**
 * Three loaded rows give list indexes 0 to 2, so the expected numbers below rest on this length.
 * Overrides are spread last and replace whole fields.
 */
const space = (overrides: Partial<SuggestRowSpace> = {}): SuggestRowSpace => ({
  headers: [],
  rows: [loaded('a'), loaded('b'), loaded('c')],
  customOffered: false,
  direction: 'down',
  ...overrides,
});

describe('the active row index', () => {
  it.each([
    { name: 'wraps past the last row to the first', over: {}, from: 2, step: 1, expected: 0 },
    { name: 'wraps before the first row to the last', over: {}, from: 0, step: -1, expected: 2 },
    { name: 'reaches the custom row above the list going down', over: { customOffered: true }, from: 0, step: -1, expected: -1 },
    { name: 'wraps from the custom row above to the last row', over: { customOffered: true }, from: -1, step: -1, expected: 2 },
    { name: 'reaches the custom row below the list going up', over: { customOffered: true, direction: 'up' as const }, from: 2, step: 1, expected: 3 },
    { name: 'counts the header rows first', over: { headers: [loaded('h')] }, from: 0, step: 1, expected: 1 },
  ])('$name', ({ over, from, step, expected }) => {
    expect(stepIndex(space(over), from, step, undefined)).toBe(expected);
  });

  it('starts a step from the chosen item when no row is active', () => {
    // With no custom row the lower bound is 0, so -1 means none active; the step then starts at b,
    // index 1, and lands on 2.
    expect(stepIndex(space(), -1, 1, loaded('b'))).toBe(2);
  });

  it('finds loaded rows only, and none active for an unknown item', () => {
    const rows = [loaded('a'), { ...placeholderRow('Loading...'), id: 'b' }];
    expect(indexOfItem(space({ rows }), loaded('a'))).toBe(0);
    expect(indexOfItem(space({ rows }), loaded('b'))).toBe(-1);
    // An offered custom row going down takes -1, which moves "none active" to -2.
    expect(indexOfItem(space({ rows, customOffered: true }), loaded('z'))).toBe(-2);
  });

  it('puts the custom row above the list going down and below it going up', () => {
    expect(customRowIndex(space())).toBe(-1);
    // One header plus three rows fill 0 to 3, so the custom row is 4, even though it is not
    // offered here.
    expect(customRowIndex(space({ direction: 'up', headers: [loaded('h')] }))).toBe(4);
  });
});

describe('the rows after an answer', () => {
  const custom = { enabled: false, headerItemCount: 0 };
  // In the first case the list also holds b, at 1 + 1 = 2, yet the header's 0 is expected.
  it.each([
    { name: 'a header row matching the text wins over a list row', over: { headers: [loaded('b')] }, text: ' B ', custom, expected: { customOffered: false, activeIndex: 0 } },
    { name: 'a matching list row counts after the header rows', over: { headers: [loaded('h')] }, text: 'c', custom, expected: { customOffered: false, activeIndex: 3 } },
    { name: 'without a match the first row is active', over: {}, text: 'zz', custom, expected: { customOffered: false, activeIndex: 0 } },
    { name: 'without a match going up the last row is active', over: { direction: 'up' as const }, text: 'zz', custom, expected: { customOffered: false, activeIndex: 2 } },
    {
      name: 'an unmatched text offers the custom row below the list going up',
      over: { direction: 'up' as const },
      text: 'zz',
      custom: { enabled: true, headerItemCount: 0 },
      expected: { customOffered: true, activeIndex: 3 },
    },
  ])('$name', ({ over, text, custom: options, expected }) => {
    // customOffered is left out because it is part of the result, not an input.
    const { headers, rows, direction } = space(over);
    expect(rowsAfterAnswer({ headers, rows, direction }, text, options)).toEqual(expected);
  });

  it('shows the header rows containing the trimmed text, ignoring case', () => {
    const headers = [loaded('Alpha'), loaded('beta')];
    expect(shownHeaderRows(headers, ' ALP ').map((row) => row.id)).toEqual(['Alpha']);
    // toBe demands the same array: blank text returns the headers uncopied.
    expect(shownHeaderRows(headers, '  ')).toBe(headers);
  });
});
