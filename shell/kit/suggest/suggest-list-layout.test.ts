/*
 * Checks the list's width, its in-place height and the choice of overlay positions on a plain
 * control object. The layout reads that object at each call, so a test may change an input between
 * two calls. There is no form field and the host is a detached element, so measured sizes are
 * given as values instead of being taken from the page.
 */
import { SuggestLayoutControl, SuggestListLayout } from './suggest-list-layout';

function create(overrides: Partial<SuggestLayoutControl> = {}) {
  const control: SuggestLayoutControl = {
    isFormControl: false,
    customItemSize: undefined,
    displayCount: 10,
    direction: 'down',
    multiple: false,
    compact: false,
    forceDisplayDropdownOverInput: false,
    dropdownPositioning: undefined,
    width: undefined,
    expandInline: false,
    enableCustomValue: false,
    isOpen: true,
    showCustomRow: false,
    visibleHeaderRows: [],
    rows: [],
    displayOrigin: undefined,
    connectedOverlay: undefined,
    measuredWidth: 0,
    measuredHeight: 0,
    ...overrides,
  };
  return { control, layout: new SuggestListLayout(control, document.createElement('div'), null, () => {}) };
}

describe('SuggestListLayout', () => {
  it.each([
    { name: 'is 1 px wider than the field in a form control', over: { isFormControl: true, width: '300px', measuredWidth: 250 }, expected: 251 },
    { name: 'takes the width input outside a form control', over: { width: '300px', measuredWidth: 250 }, expected: '300px' },
    { name: 'is the field width without a width input', over: { measuredWidth: 250 }, expected: 250 },
  ])('the list $name', ({ over, expected }) => {
    expect(create(over).layout.overlayWidth).toBe(expected);
  });

  it('in place shows as many rows as the measured host holds, and fills it', () => {
    const { layout } = create({ expandInline: true, measuredHeight: 130, customItemSize: 40 });
    // 130 / 40 = 3.25 rounds to 3 rows, yet the height stays the measured 130 rather than 3 * 40 =
    // 120.
    expect(layout.effectiveDisplayCount).toBe(3);
    expect(layout.viewportMaxHeight).toBe(130);
  });

  it('computes both positions at the start and keeps only the new direction after a later change of it', () => {
    const { control, layout } = create();
    const start = layout.positionsAfter([], []);
    expect(start.map((position) => position.overlayY)).toEqual(['top', 'bottom']);
    // `toBe` demands the same array: an input the positions don't follow must not produce a new
    // one.
    expect(layout.positionsAfter(['displayCount'], start)).toBe(start);
    // `Object.assign` gets past the readonly `direction`.
    Object.assign(control, { direction: 'up' });
    const up = layout.positionsAfter(['direction'], start);
    expect(up.map((position) => position.overlayY)).toEqual(['bottom']);
    // `multiple` is among the followed inputs, so both positions return after the cut to one.
    expect(layout.positionsAfter(['multiple'], up)).toHaveLength(2);
  });
});
