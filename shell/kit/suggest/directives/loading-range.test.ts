import { VirtualScrollItemStatus } from '../suggest.models';
import { computeLoadRange } from './loading-range';

const rows = (count: number, loaded: (index: number) => boolean = () => false) =>
  Array.from({ length: count }, (_, index) => ({
    loading: loaded(index) ? VirtualScrollItemStatus.loaded : VirtualScrollItemStatus.initial,
  }));

describe('computeLoadRange', () => {
  it.each([
    { name: '100 placeholders, rendered 0-15', rows: rows(100), rendered: { start: 0, end: 15 }, isDown: true, expected: { start: 0, end: 25 } },
    {
      name: 'rows 0-29 loaded, rendered 20-35',
      rows: rows(100, (i) => i < 30),
      rendered: { start: 20, end: 35 },
      isDown: true,
      expected: { start: 30, end: 45 },
    },
    { name: 'fully loaded list', rows: rows(40, () => true), rendered: { start: 0, end: 15 }, isDown: true, expected: null },
    {
      name: 'upward list whose drawn rows 0-9 need loading',
      rows: rows(50, (i) => i >= 10),
      rendered: { start: 0, end: 10 },
      isDown: false,
      expected: { start: 40, end: 49 },
    },
    { name: 'invalid range', rows: rows(10), rendered: { start: 5, end: 2 }, isDown: true, expected: null },
    {
      name: 'pending rows are not asked again',
      rows: rows(30).map((row, i) => (i < 20 ? { loading: VirtualScrollItemStatus.pending } : row)),
      rendered: { start: 0, end: 10 },
      isDown: true,
      expected: null,
    },
  ])('$name', ({ rows: list, rendered, isDown, expected }) => {
    expect(computeLoadRange(rendered, list, 10, isDown)).toEqual(expected);
  });
});
