/*
 * Flattens small JSON values into rows and compares the result as short text. A value goes through
 * prepareNode, visibleRows walks it, and outline renders each row as, say, "x@2 1/2", so that
 * order, depth and numbering are checked together. Open states are looked up by row id, which is
 * why the cases build their ids with memberRowId.
 */
import { prepareNode } from './json-node';
import { JsonRowOptions, isBelowRow, memberRowId, startsWithMoreRowsThan, visibleRows } from './json-rows';

const options: JsonRowOptions = { experimentalView: false, flattenSingleChild: false, inlineObjectStringLimit: 50 };
const prepared = (data: unknown, rowOptions = options) =>
  prepareNode(data, { ...rowOptions, key: '', parentType: null });
/** Each row as "key@depth position/siblings", a file row as "file@depth ...". */
const outline = (data: unknown, levels: number, states = new Map<string, boolean>(), rowOptions = options) =>
  visibleRows(prepared(data, rowOptions), levels, rowOptions, states).map(
    (row) => `${row.kind === 'member' ? row.key : 'file'}@${row.depth} ${row.position}/${row.siblings}`,
  );

describe('rows of a listing node', () => {
  // A step in an id starts with its key's length: 'a' gives "1:a" and 'ab' gives "2:ab", so
  // neither can begin the other. The third key contains the text of a whole step, but its own
  // length, 5, comes first and prevents a match.
  it.each([
    ['a member of a member', memberRowId(memberRowId('', 'a'), 'b'), memberRowId('', 'a'), true],
    ['a sibling whose key starts the same', memberRowId('', 'ab'), memberRowId('', 'a'), false],
    ['a key holding what a step looks like', memberRowId('', 'a\u00001:b'), memberRowId('', 'a'), false],
    ['the row itself', memberRowId('', 'a'), memberRowId('', 'a'), false],
  ])('tells %s apart (below: %s)', (_name, id, ancestor, below) => {
    expect(isBelowRow(id, ancestor)).toBe(below);
  });

  it('keeps ids apart for keys that would join the same way', () => {
    expect(memberRowId('', 'a\u00001:b')).not.toBe(memberRowId(memberRowId('', 'a'), 'b'));
  });

  // A member without a stored state is open while levelsOpen less its depth is above 0. With 2, a
  // (depth 1) has 1 left and opens, but y (depth 2) has 0 and stays closed; with 3, y opens too.
  it('lists members in order, the members of open ones below them, by levelsOpen and then by the open states', () => {
    const data = { a: { x: 1, y: [5, 6] }, b: 2 };
    expect(outline(data, 1)).toEqual(['a@1 1/2', 'b@1 2/2']);
    expect(outline(data, 2)).toEqual(['a@1 1/2', 'x@2 1/2', 'y@2 2/2', 'b@1 2/2']);
    expect(outline(data, 3)).toEqual(['a@1 1/2', 'x@2 1/2', 'y@2 2/2', '0@3 1/2', '1@3 2/2', 'b@1 2/2']);
    const aId = memberRowId('', 'a');
    const yId = memberRowId(aId, 'y');
    expect(
      outline(
        data,
        1,
        new Map([
          [aId, true],
          [yId, true],
        ]),
      ),
    ).toEqual(['a@1 1/2', 'x@2 1/2', 'y@2 2/2', '0@3 1/2', '1@3 2/2', 'b@1 2/2']);
    // A stored false wins over the 2 levels left for a, and y below it is then never reached.
    expect(outline(data, 3, new Map([[aId, false]]))).toEqual(['a@1 1/2', 'b@1 2/2']);
  });

  it('gives members of a list the parent type "array" and the levels they receive', () => {
    const rows = visibleRows(prepared({ list: [1, 2] }), 3, options, new Map());
    expect(rows.map((row) => (row.kind === 'member' ? [row.key, row.parentType, row.levels] : null))).toEqual([
      ['list', 'object', 2],
      ['0', 'array', 1],
      ['1', 'array', 1],
    ]);
  });

  it("in the experimental view puts a file row first among an open member's rows and does not open inlined values", () => {
    const experimental = { ...options, experimentalView: true };
    const data = {
      report: { source: 'a.csv', reference: 'https://files.example.com/1', note: 'n'.repeat(60) },
      short: { a: 1 },
    };
    // The file row counts as a sibling, which makes note 2 of 2. At 60 characters note is over the
    // inline limit of 50, while short is inlined and adds no rows below it although it has a level
    // left.
    expect(outline(data, 2, new Map(), experimental)).toEqual([
      'report@1 1/2',
      'file@2 1/2',
      'note@2 2/2',
      'short@1 2/2',
    ]);
  });

  // Opened, the two lists of five give 2 + 10 = 12 rows, and counting stops at the 11th; closed,
  // they give 2. Eleven direct members are decided by their number alone, without a walk.
  it.each([
    ['more members than the limit', Object.fromEntries(Array.from({ length: 11 }, (_, i) => [`k${i}`, i])), 1, true],
    ['as many members as the limit', Object.fromEntries(Array.from({ length: 10 }, (_, i) => [`k${i}`, i])), 1, false],
    ['few members whose open members pass the limit', { a: [1, 2, 3, 4, 5], b: [1, 2, 3, 4, 5] }, 2, true],
    ['the same closed', { a: [1, 2, 3, 4, 5], b: [1, 2, 3, 4, 5] }, 1, false],
  ])('with %s starts with more than 10 rows: %s', (_name, data, levels, more) => {
    expect(startsWithMoreRowsThan(prepared(data), levels, options, 10)).toBe(more);
  });
});
