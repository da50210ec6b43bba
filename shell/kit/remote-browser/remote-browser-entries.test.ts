/*
 * Checks the remote browser's helpers as plain functions and values, without Angular or a running
 * store. The cases sit mostly at the edges: groups that are empty, nameless or unknown, the trail
 * length at which folding begins, links that must not be opened, and selections that may not be
 * saved.
 */
import { EntryType } from './remote-browser.models';
import { foldBreadcrumbs, groupRemoteBrowserEntries, safeWebUrl } from './remote-browser-entries';
import { RemoteBrowserLocation } from './remote-browser-location';
import { isSaveDisabled, optionFlags } from './remote-browser-save-rules';
import { file, folder } from './testing/in-memory-remote-browse';

describe('groupRemoteBrowserEntries', () => {
  it('lists a nameless group without a header ahead of the ungrouped entries, skips empty groups, and puts unknown groups last', () => {
    // The values come in a different order from the expected result, which follows the order of
    // `groups` and then puts the ungrouped entries in listing order: 'x', whose group is unknown,
    // before 'u1'.
    const values = [
      file('x', 'x', { groupId: 'missing' }),
      file('n1', 'n1', { groupId: 'nameless' }),
      file('u1'),
      file('g1', 'g1', { groupId: 'named' }),
    ];
    const groups = [
      { id: 'empty', name: 'Empty' },
      { id: 'nameless', name: '' },
      { id: 'named', name: 'Named' },
    ];
    expect(groupRemoteBrowserEntries(values, groups).map((entry) => entry.key)).toEqual(['n1', 'header-named', 'g1', 'x', 'u1']);
    expect(groupRemoteBrowserEntries(values, groups)[1]!.type).toBe(EntryType.header);
  });
});

describe('foldBreadcrumbs', () => {
  const segments = (count: number) => Array.from({ length: count }, (_, i) => folder(`s${i}`));
  it('shows four segments below the root whole', () => {
    // Four segments and the root make five crumbs, exactly the 1 + 4 that fit without folding.
    expect(foldBreadcrumbs(segments(4)).map((crumb) => crumb.kind)).toEqual(['root', 'segment', 'segment', 'segment', 'segment']);
  });
  it('folds five segments into the root, a composite crumb holding the first, and the last four', () => {
    // Six crumbs are one too many: 6 - 1 - 4 = 1 segment is hidden, and the composite crumb takes
    // its place between the root and the last four.
    const crumbs = foldBreadcrumbs(segments(5));
    expect(crumbs.map((crumb) => crumb.kind)).toEqual(['root', 'composite', 'segment', 'segment', 'segment', 'segment']);
    expect(crumbs[1]).toEqual({ kind: 'composite', hidden: [expect.objectContaining({ id: 's0' })] });
    expect(crumbs[2]).toEqual({ kind: 'segment', segment: expect.objectContaining({ id: 's1' }) });
  });
});

describe('RemoteBrowserLocation', () => {
  it('pushes and pops without changing itself', () => {
    const [a, b, c] = [folder('a'), folder('b'), folder('c')];
    const location = RemoteBrowserLocation.root().push(a).push(b).push(c);
    expect(location.currentSegment).toBe(c);
    expect(location.popUntil(a).segments).toEqual([a]);
    // A segment that is not on the trail leads back to the root.
    expect(location.popUntil(folder('elsewhere')).segments).toEqual([]);
    // `push` and `popUntil` return new locations, so the three segments are still there after both
    // pops.
    expect(location.segments).toHaveLength(3);
  });
});

// Script, data and file addresses parse as URLs but fail the protocol check. The malformed one
// makes the URL constructor throw, and a missing one is turned away before parsing.
describe('safeWebUrl', () => {
  it.each([
    ['https://files.example/doc', 'https://files.example/doc'],
    ['http://files.example/doc', 'http://files.example/doc'],
    ['javascript:alert(1)', null],
    ['data:text/html,<script>alert(1)</script>', null],
    ['file:///etc/passwd', null],
    ['not a url', null],
    [undefined, null],
  ])('%s gives %s', (address, expected) => {
    expect(safeWebUrl(file('f', 'f', { metadata: { WebUrl: address } }))).toBe(expected);
  });
});

describe('isSaveDisabled', () => {
  const location = { segments: [] };
  // Nothing selected is a null selection, as the store emits it, not a selection with a null
  // value.
  const selection = (value: ReturnType<typeof file> | null) => (value ? { value, location } : null);
  // With no selection, saving is allowed when folders can be selected and disabled when files are
  // required. A file of the right type is still refused if `isValidSelection` or its reference's
  // `Selectable` is false.
  it.each([
    { options: ['canSelectFolder'], value: file('f'), disabled: true },
    { options: ['canSelectFolder'], value: folder('d'), disabled: false },
    { options: ['canSelectFolder'], value: null, disabled: false },
    { options: ['canSelectFile'], value: null, disabled: true },
    { options: ['canSelectFile'], value: folder('d'), disabled: true },
    { options: ['canSelectFile'], value: file('f'), disabled: false },
    { options: ['canSelectFile'], value: file('f', 'f', { isValidSelection: false }), disabled: true },
    { options: ['canSelectFile'], value: file('f', 'f', { reference: { Selectable: false } }), disabled: true },
  ] as const)('$options with $value.id gives disabled $disabled', ({ options, value, disabled }) => {
    expect(isSaveDisabled(selection(value), optionFlags(options))).toBe(disabled);
  });
});
