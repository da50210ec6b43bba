/*
 * Runs the value model against a plain object instead of a component, so that each choice rule can
 * be checked through what it commits. `create` builds the control, the recorded actions and a
 * stubbed announcer, and a test changes just the control fields its case needs. A commit writes
 * back into the control, so a second call on the same model works on the result of the first. The
 * cases cover the cut down to one item, the typed text taken on close, and the custom row in
 * multiple choice.
 */
import { LiveAnnouncer } from '@angular/cdk/a11y';
import { SuggestIntl } from './intl/suggest-intl';
import { SuggestAnnouncements } from './suggest-announcements';
import { SuggestValueActions, SuggestValueControl, SuggestValueModel } from './suggest-value-model';
import { DEFAULT_MAX_SELECTION, SuggestItem } from './suggest.models';

const item = (id: string, text = id): SuggestItem => ({ id, text });
const ids = (items: readonly (SuggestItem | undefined)[]) => items.map((entry) => entry?.id);

/** A value model over a plain control whose value follows every commit. */
function create(overrides: Partial<SuggestValueControl> = {}) {
  const commits: { next: unknown[]; removed: unknown[]; added: unknown[] }[] = [];
  const control: SuggestValueControl = {
    value: [],
    multiple: false,
    maxSelectionConfig: DEFAULT_MAX_SELECTION,
    compact: false,
    clearable: true,
    alwaysPrefillValue: false,
    drillDown: false,
    drillDownCharacter: ':',
    isSearchable: true,
    isLoading: false,
    searchText: '',
    headerItems: [],
    customValueOffered: false,
    customRowIndex: -1,
    activeIndex: -1,
    defaultValue: '',
    displayValueFactory: undefined,
    customValueLabelTranslator: undefined,
    disableTooltip: false,
    intl: new SuggestIntl(),
    itemSelected: { emit: () => {} },
    close: () => {},
    stopEvent: () => {},
    ...overrides,
  };
  const stateChanged = vi.fn();
  const actions: SuggestValueActions = {
    // The new value must land in `control.value` as well as in the record, since the model keeps
    // no value of its own. Without it the second `keepFirst` below would still find three items
    // and commit again. The record holds ids only, which keeps the expected lists short.
    commit: (next, removed, added) => {
      control.value = next;
      commits.push({ next: ids(next), removed: ids(removed), added: ids(added) });
    },
    changed: () => {},
    stateChanged,
    touched: () => {},
    setSearchText: () => {},
    setFocusFlag: () => {},
    rowAt: () => undefined,
    indexOfItem: () => -1,
    scrollToIndex: () => {},
    redraw: () => {},
  };
  const announcer = { announce: vi.fn() } as unknown as LiveAnnouncer;
  const model = new SuggestValueModel(control, actions, new SuggestAnnouncements(announcer, control.intl));
  return { model, control, commits, stateChanged };
}

describe('SuggestValueModel', () => {
  it('keeps only the first chosen item when multiple choice is turned off', () => {
    const { model, commits, stateChanged } = create({ value: [item('a'), item('b'), item('c')] });
    model.keepFirst();
    expect(commits).toEqual([{ next: ['a'], removed: ['b', 'c'], added: [] }]);
    expect(stateChanged).toHaveBeenCalledTimes(1);
    // Now one item is left, so there are no others to remove and the model returns before it
    // commits.
    model.keepFirst();
    expect(commits).toHaveLength(1);
  });

  // Both indexes are -1, so the custom row counts as the active one. The blanks around the text
  // show that the item is made from the trimmed "kiw".
  const typing = { searchText: ' kiw ', customValueOffered: true, activeIndex: -1, customRowIndex: -1 };
  it.each([
    { name: 'takes the typed text in single choice', over: {}, taken: true },
    { name: 'not in multiple choice', over: { multiple: true }, taken: false },
    { name: 'not while another row is active', over: { activeIndex: 0 }, taken: false },
    { name: 'not for a blank text', over: { searchText: '  ' }, taken: false },
    { name: 'not beside header rows', over: { headerItems: [item('h')] }, taken: false },
    { name: 'not while loading', over: { isLoading: true }, taken: false },
  ])('a close with the custom row active $name', ({ over, taken }) => {
    const { model, control, commits } = create({ value: [item('a')], ...typing, ...over });
    model.takeTypedOnClose();
    if (!taken) return expect(commits).toEqual([]);
    expect(commits).toEqual([{ next: ['kiw'], removed: ['a'], added: ['kiw'] }]);
    expect(control.value[0]).toMatchObject({ id: 'kiw', text: 'kiw', isCustom: true });
  });

  // The row is hidden when the text matches a chosen item's text but no chosen id. Item x with
  // text "kiw" matches by text alone and hides it; `item('kiw')` uses the id as text too, so both
  // match and it shows. The plain label keeps the trailing blank because the untrimmed search text
  // is passed on.
  it.each([
    { name: 'hides the custom row when an item with its text is chosen', value: [item('x', 'kiw')], shown: false, label: 'kiw ' },
    { name: 'shows it as already added when an item with its text as id is chosen', value: [item('kiw')], shown: true, label: 'This item is already added.' },
    { name: 'shows it otherwise', value: [item('a')], shown: true, label: 'kiw ' },
  ])('in multiple choice $name', ({ value, shown, label }) => {
    const { model } = create({ multiple: true, value, searchText: 'kiw ', customValueOffered: true });
    expect(model.showCustomRow).toBe(shown);
    expect(model.customRowLabel).toBe(label);
  });
});
