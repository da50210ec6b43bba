/*
 * Runs `scanSources` on small in-memory sources, maps from file name to text, and compares the key
 * uses it reports. Nothing is read from disk; a name counts through its ending, its entry in the
 * bindings and its match with a component's `templateUrl`. The cases before the last check
 * `translated`, keys handed to a pipe, directive or call, and the last checks `keyShaped`, texts
 * picked up by their form alone.
 */
import { type KeyUse, scanSources } from './message-key-scanner';

const uses = (found: readonly KeyUse[]) => found.map(({ file, line, keys, source }) => ({ file, line, keys, source }));

describe('message key scanner', () => {
  // A bare `translate` attribute has an empty value, so its key is taken from the element's only
  // child when that is a text. An expression that can't be worked out is still reported, with null
  // keys, so that it isn't lost silently.
  it.each([
    {
      what: 'a literal and both branches of a condition given to the pipe',
      file: 'a.html',
      text: "<p>{{ 'A.ONE' | translate }}</p>\n<b [title]=\"(on ? 'YES' : 'NO') | translate\"></b>",
      expected: [
        { file: 'a.html', line: 1, keys: ['A.ONE'], source: "'A.ONE'" },
        { file: 'a.html', line: 2, keys: ['YES', 'NO'], source: "(on ? 'YES' : 'NO')" },
      ],
    },
    {
      what: 'the directive with its key as attribute, as content or bound, but not the HTML attribute',
      file: 'b.html',
      text: '<span translate="B.ONE"></span><span translate>B.TWO</span><i [translate]="\'B.THREE\'"></i><p translate="no">x</p>',
      expected: [
        { file: 'b.html', line: 1, keys: ['B.ONE'], source: 'translate="B.ONE"' },
        { file: 'b.html', line: 1, keys: ['B.TWO'], source: 'translate' },
        { file: 'b.html', line: 1, keys: ['B.THREE'], source: "'B.THREE'" },
      ],
    },
    {
      what: 'a key built from a name it does not know',
      file: 'c.html',
      text: "\n\n   {{ prefix + 'TITLE' | translate }}",
      expected: [{ file: 'c.html', line: 3, keys: null, source: "prefix + 'TITLE'" }],
    },
  ])('reads in templates $what', ({ file, text, expected }) => {
    expect(uses(scanSources(new Map([[file, text]])).translated)).toEqual(expected);
  });

  it.each([
    { what: 'a literal given to `instant` of any service', code: "this.appState.instant('D.ONE');", keys: ['D.ONE'] },
    { what: 'the list given to `get` of the translation engine', code: "this.translate.get(['D.ONE', 'D.TWO']);", keys: ['D.ONE', 'D.TWO'] },
    { what: 'a literal given to `stream` of the translation engine', code: "translateService.stream('D.ONE');", keys: ['D.ONE'] },
    { what: 'a marked key', code: "marker('D.ONE');", keys: ['D.ONE'] },
    { what: 'a constant and a member of a constant object', code: "const K = 'D.ONE';\nconst M = { a: { b: 'D.TWO' } } as const;\nt.instant(K);\nt.instant(M.a.b);", keys: ['D.ONE', 'D.TWO'] },
    { what: 'a condition and a sum of literals', code: "t.instant(on ? 'D.' + 'ONE' : `D.TWO`);", keys: ['D.ONE', 'D.TWO'] },
  ])('reads in code $what', ({ code, keys }) => {
    // An unresolved use becomes "?" here, so it breaks the comparison instead of dropping out of
    // the flattened list.
    expect(scanSources(new Map([['d.ts', code]])).translated.flatMap((use) => use.keys ?? ['?'])).toEqual(keys);
  });

  it('leaves `get` of other services and keys it cannot work out unresolved, naming their source', () => {
    const scan = scanSources(new Map([['e.ts', "this.http.get('E.ONE');\nthis.translate.instant(key);\nthis.translate.instant(`E.${reason}`);"]]));
    expect(uses(scan.translated)).toEqual([
      { file: 'e.ts', line: 2, keys: null, source: 'key' },
      { file: 'e.ts', line: 3, keys: null, source: '`E.${reason}`' },
    ]);
  });

  it('fills in the values given for the names keys are built from', () => {
    const sources = new Map([
      ['f.ts', 'this.translate.instant(`F.${reason}_MESSAGE`);'],
      ['f.html', "{{ prefix + 'TITLE' | translate }}"],
    ]);
    // Bindings are looked up by file first, then by name. For `reason`, the head "F." is joined
    // with "A" and "B", then each result with "_MESSAGE", giving two keys in the order of the
    // values.
    const scan = scanSources(sources, { bindings: { 'f.ts': { reason: ['A', 'B'] }, 'f.html': { prefix: ['X.', 'Y.'] } } });
    expect(scan.translated.map((use) => use.keys)).toEqual([
      ['F.A_MESSAGE', 'F.B_MESSAGE'],
      ['X.TITLE', 'Y.TITLE'],
    ]);
  });

  it("puts the component's prefix before the short keys of `uiTranslate` in its template file and inline template", () => {
    // "./g.component.html" is resolved against the folder of the .ts file, so the second map key
    // must be exactly "kit/g/g.component.html" for the template to get its prefix.
    const sources = new Map([
      [
        'kit/g/g.component.ts',
        [
          "const FEATURE = 'g_feature';",
          '@Component({',
          "  templateUrl: './g.component.html',",
          '  providers: [provideTranslationPrefix(FEATURE, TEXTS)],',
          '})',
          'class G {}',
          '@Component({',
          "  template: `<p>{{ 'inline' | uiTranslate }}</p>`,",
          '})',
          'class H {}',
        ].join('\n'),
      ],
      ['kit/g/g.component.html', "{{ 'short' | uiTranslate }}{{ 'g_feature.long' | uiTranslate }}{{ 'PLAIN' | translate }}"],
    ]);
    // The prefix is held per .ts file and applied after the whole file is walked, so the inline
    // template on H gets the one provided on G. A key that already starts with "g_feature." isn't
    // prefixed twice, and `translate` ignores the prefix. Inline templates come first because the
    // .ts files are scanned before the .html files.
    expect(uses(scanSources(sources).translated)).toEqual([
      { file: 'kit/g/g.component.ts', line: 8, keys: ['g_feature.inline'], source: "'inline'" },
      { file: 'kit/g/g.component.html', line: 1, keys: ['g_feature.short'], source: "'short'" },
      { file: 'kit/g/g.component.html', line: 1, keys: ['g_feature.long'], source: "'g_feature.long'" },
      { file: 'kit/g/g.component.html', line: 1, keys: ['PLAIN'], source: "'PLAIN'" },
    ]);
  });

  it('collects key-shaped texts of code, template attributes and template expressions, and nothing else', () => {
    const sources = new Map([
      ['h.ts', "const title = 'H.TITLE';\nconst route = '/robot/stop';\nconst group = 'H.';\nconst name = 'Lorvo.Install';"],
      ['h.html', '<ui-header title="H.HEADER" [label]="\'H.LABEL\'" class="A.B c" />'],
    ]);
    // The rejected texts each miss the shape: "H." has nothing after its dot, "Lorvo.Install" has
    // lower-case letters, the route starts with a slash, and "A.B c" contains a space.
    expect(scanSources(sources).keyShaped.map((use) => `${use.file}:${use.line} ${use.keys![0]}`)).toEqual([
      'h.ts:1 H.TITLE',
      'h.html:1 H.HEADER',
      'h.html:1 H.LABEL',
    ]);
  });
});
