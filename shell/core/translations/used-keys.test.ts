/// <reference types="node" />
import { readFileSync, readdirSync } from 'node:fs';
import { join, sep } from 'node:path';
import { SUPPORTED_LANGUAGES } from '@daskel/shared';
import en from '../../assets/i18n/en.json';
import { COMPANION_PRODUCT_INFO } from '../../kit/companion-install/companion-install.types';
import { CONFIRM_DIALOG_SCOPE, CONFIRM_DIALOG_TRANSLATIONS } from '../../kit/confirm-dialog/confirm-dialog.translations';
import { COPY_BUTTON_TRANSLATIONS } from '../../kit/copy-button/copy-button.translations';
import { DATETIME_PICKER_TRANSLATIONS } from '../../kit/datetime-picker/datetime-picker.translations';
import { DIAGNOSTIC_TRANSLATIONS, DIALOG_TRANSLATIONS } from '../../kit/dialog/dialog.translations';
import { FILE_INPUT_FEATURE, FILE_INPUT_TRANSLATIONS } from '../../kit/file-input/file-input.translations';
import { JSON_FORMATTER_FEATURE, JSON_FORMATTER_TRANSLATIONS } from '../../kit/json-formatter/json-formatter.translations';
import { MARKDOWN_FEATURE, MARKDOWN_TRANSLATIONS } from '../../kit/markdown/markdown.translations';
import { REMOTE_BROWSER_SCOPE, REMOTE_BROWSER_TRANSLATIONS } from '../../kit/remote-browser/remote-browser.translations';
import { SEARCH_INPUT_FEATURE, SEARCH_INPUT_TRANSLATIONS } from '../../kit/search-input/search-input.translations';
import { TOUR_TRANSLATIONS } from '../../kit/tour/tour.translations';
import { type FeatureCatalogueEntry, unwrapEntry } from '../../kit/translations/feature-catalogue';
import type { StopJobsReason } from '../robot/robot.types';
import { type Bindings, type KeyUse, scanSources } from './message-key-scanner';
import { catalogueLeaves } from '../testing/catalogue-leaves';

// Every message key the window names must have an English text where the translation engine looks
// for it, or the user reads the raw key. Other languages fall back to English key by key, and the
// catalogue test keeps them complete.

/** A kit catalogue and where it lands in the engine: under its scope, or at the top level. */
interface KitCatalogue {
  /**
   * Path as sourceFiles() writes it, relative to the shell folder and with forward slashes,
   * because the last test compares it with the scanned paths. Two rows may name the same file when
   * it exports two tables.
   */
  readonly file: string;
  /**
   * With null the table's own groups are the top level: its keys get no prefix, and the check
   * against the window's own scopes is passed over.
   */
  readonly scope: string | null;
  /**
   * Only the English entry is read here. A table whose type does not fit is wrapped into an object
   * with just its "en" entry.
   */
  readonly table: { readonly en: FeatureCatalogueEntry };
}

/**
 * Order counts when two tables hold the same full key: englishTexts() keeps the first text it
 * meets.
 */
const KIT_CATALOGUES: readonly KitCatalogue[] = [
  { file: 'kit/confirm-dialog/confirm-dialog.translations.ts', scope: CONFIRM_DIALOG_SCOPE, table: CONFIRM_DIALOG_TRANSLATIONS },
  { file: 'kit/copy-button/copy-button.translations.ts', scope: 'COPY_BUTTON', table: COPY_BUTTON_TRANSLATIONS },
  { file: 'kit/datetime-picker/datetime-picker.translations.ts', scope: null, table: { en: DATETIME_PICKER_TRANSLATIONS['en'] } },
  { file: 'kit/dialog/dialog.translations.ts', scope: 'DIALOG', table: DIALOG_TRANSLATIONS },
  { file: 'kit/dialog/dialog.translations.ts', scope: 'HELP_SETTINGS', table: DIAGNOSTIC_TRANSLATIONS },
  { file: 'kit/file-input/file-input.translations.ts', scope: FILE_INPUT_FEATURE, table: FILE_INPUT_TRANSLATIONS },
  { file: 'kit/json-formatter/json-formatter.translations.ts', scope: JSON_FORMATTER_FEATURE, table: JSON_FORMATTER_TRANSLATIONS },
  { file: 'kit/markdown/markdown.translations.ts', scope: MARKDOWN_FEATURE, table: MARKDOWN_TRANSLATIONS },
  { file: 'kit/remote-browser/remote-browser.translations.ts', scope: REMOTE_BROWSER_SCOPE, table: REMOTE_BROWSER_TRANSLATIONS },
  { file: 'kit/search-input/search-input.translations.ts', scope: SEARCH_INPUT_FEATURE, table: SEARCH_INPUT_TRANSLATIONS },
  { file: 'kit/tour/tour.translations.ts', scope: null, table: { en: TOUR_TRANSLATIONS['en'] } },
];

/**
 * The Record type makes the compiler demand an entry for each reason, so a reason added to
 * StopJobsReason cannot be forgotten here. BINDINGS then takes the names with Object.keys, which a
 * bare type could not supply at run time.
 */
const STOP_JOBS_REASONS: Record<StopJobsReason, true> = { DISCONNECTING: true, CHANGING_TENANT: true, SIGNING_OUT: true };

/** Names that keys are built from, by file, with every value they take. */
const BINDINGS: Readonly<Record<string, Bindings>> = {
  'kit/companion-install/companion-install-dialog.component.html': {
    prefix: Object.values(COMPANION_PRODUCT_INFO).map((info) => info.keyPrefix),
  },
  'core/robot/stop-jobs-flow.ts': { reason: Object.keys(STOP_JOBS_REASONS) },
  'kit/date/weekday-picker-intl.ts': {
    prefix: ['SCHEDULER.WEEKDAYS_SHORT.', 'SCHEDULER.WEEKDAYS_LONG.'],
    suffix: ['MON', 'TUE', 'WED', 'THU', 'FRI', 'SAT', 'SUN'],
  },
  // The keys the tooltip pipe passes to its own `text`.
  'kit/remote-browser/item/translate-item-tooltip.pipe.ts': {
    key: ['invalid_selection_folder', 'invalid_selection_file', 'double_click_to_open'],
  },
};

/** Keys built into data tables, translated where the table's rows are shown. */
const TABLE_KEYS: readonly { readonly table: string; readonly keys: readonly string[] }[] = [
  { table: 'SUPPORTED_LANGUAGES (accessible names in the language picker)', keys: SUPPORTED_LANGUAGES.map((row) => row.a11y) },
];

/**
 * The reason texts are for the reader. The tests compare only the keys of UNCHECKED, so rewording
 * a reason changes no result.
 */
const PASSED_IN = "the caller's key, checked where the caller writes it";

/** Translations whose key the scan cannot work out, by file and expression, each with the reason it may stay so. */
const UNCHECKED: Readonly<Record<string, string>> = {
  'core/app-state/app-state.service.ts key': PASSED_IN,
  'core/error-window/error-window-view/error-window.component.ts key': PASSED_IN,
  'core/robot/robot-job-commands.ts status': 'one of the RUNNING_PROCESS keys its type lists',
  'core/snackbar/snackbar.service.ts options.message': PASSED_IN,
  'core/translations/translation-facade.service.ts key': PASSED_IN,
  'core/updates-window/update-status.service.ts key': 'keys of the update status details, written there',
  'core/updates-window/updates-window-view/updates-window.component.html current.acceptButtonText!': 'keys of the update status details, written there',
  'core/updates-window/updates-window-view/updates-window.component.html current.cancelButtonText': 'keys of the update status details, written there',
  'core/updates-window/updates-window-view/updates-window.component.ts key': 'keys of the update status details, written there',
  'core/updates-window/updates-window-view/updates-window.component.ts text.key': 'keys of the update status details, written there',
  'kit/confirm-dialog/confirm-dialog.component.html key': PASSED_IN,
  'kit/dialog/alert-dialog/alert-dialog.component.ts data.shortError || data.message': PASSED_IN,
  'kit/dialog/alert-dialog/alert-dialog.component.ts data.title': PASSED_IN,
  'kit/dialog/alert-dialog/alert-dialog.component.ts key': PASSED_IN,
  "kit/dialog/confirmation-dialog/confirmation-dialog.component.ts data.cancelLabel || 'NO'": `${PASSED_IN}, else NO`,
  "kit/dialog/confirmation-dialog/confirmation-dialog.component.ts data.confirmLabel || 'YES'": `${PASSED_IN}, else YES`,
  'kit/dialog/confirmation-dialog/confirmation-dialog.component.ts data.message': PASSED_IN,
  'kit/dialog/confirmation-dialog/confirmation-dialog.component.ts data.title': PASSED_IN,
  'kit/dialog/diag-tool/diag-tool.component.ts linkLabel()': 'HELP_SETTINGS.DIAGNOSTIC keys written in the component',
  'kit/dialog/dialog.service.ts key': PASSED_IN,
  'kit/dialog/dialog.tokens.ts key': PASSED_IN,
  'kit/json-formatter/json-formatter-texts.service.ts key': "the viewer's own keys under its scope, chosen by name",
  'kit/menus/process-menu.component.html entry.labelKey': 'PROCESS_ACTIONS keys of the menu entries, written there',
  'kit/proxy-dialog/proxy-dialog.component.html key': 'the platform note, DIALOG.PROXY_RESTART_WIN or _MAC, written in the component',
  'kit/remote-browser/field/remote-browser.component.ts this.label': PASSED_IN,
  'kit/status-label/halvorn-status-label.component.html label()!': "the governance link's label key",
  'kit/tab-title/tab-title.component.ts key': PASSED_IN,
};

/** Key-shaped texts that are no message keys, by file and text, each with its reason. */
const NOT_KEYS: Readonly<Record<string, string>> = {};

/**
 * Every key with an English text, mapped to that text. A scoped kit catalogue is merged only into a
 * language that does not hold its scope by the time the window's catalogue has loaded: a scope the
 * window's catalogue also has ("DIALOG") is served by the window's catalogue alone.
 */
function englishTexts(): Map<string, unknown> {
  // The window's catalogue goes in first, and the loop below adds only keys that are still absent,
  // so a window text is never replaced by a kit text.
  const texts = catalogueLeaves(en);
  // Taken from the window's catalogue before the loop and not from the growing map, so a scope
  // brought in by one kit table does not shut out a later table with the same scope.
  const windowScopes = new Set(Object.keys(en));
  for (const { scope, table } of KIT_CATALOGUES) {
    // The whole table is skipped, not just the keys both sides have. A key that stands only in the
    // skipped kit table therefore counts as having no English text.
    if (scope !== null && windowScopes.has(scope)) continue;
    // The scope becomes the prefix of each key, so a text OK under the scope S is stored as
    // "S.OK", the form in which the code names it.
    for (const [key, text] of catalogueLeaves(unwrapEntry(table.en), scope ?? '')) if (!texts.has(key)) texts.set(key, text);
  }
  return texts;
}

/** The window's sources and those of the shared package it takes tables of keys from, relative to the shell folder. */
function sourceFiles(): Map<string, string> {
  // The paths hang on the working directory, so the tests must be started from the shell folder.
  const root = process.cwd();
  // Matches whole folder names only: "dist/a.ts" and "core/dist/a.ts" are skipped, while
  // "core/mydist/a.ts" and a file called "bench.ts" are not.
  const skipped = /(^|\/)(node_modules|dist|\.angular|bench)\//;
  // The listing uses the platform's separator and is relative to the folder asked for. Splitting
  // and joining gives the same names on every platform, and dropping "." turns "." plus
  // "kit\date\a.ts" into "kit/date/a.ts", the form that BINDINGS and UNCHECKED use. The
  // "../shared/src" prefix stays as it is.
  const under = (folder: string) =>
    (readdirSync(join(root, folder), { recursive: true }) as string[]).map((path) =>
      [folder, ...path.split(sep)].filter((part) => part !== '.').join('/'),
    );
  // The recursive listing also holds folders; the test on the extension drops them before anything
  // is read as a file. Test files are left out because they quote keys of their own, as the tables
  // above do. The sort fixes the order of the map, which the last test relies on.
  const files = [...under('.'), ...under('../shared/src')]
    .filter((path) => !skipped.test(path) && /\.(ts|html)$/.test(path) && !/\.(test|bench|browser)\.ts$/.test(path))
    .sort();
  return new Map(files.map((file) => [file, readFileSync(join(root, file), 'utf8')]));
}

const where = (use: KeyUse) => `${use.file}:${use.line}`;

// Reading and scanning happen once, while the suite is being set up, and the tests share the
// results without changing them.
describe('message keys used by the window', () => {
  const files = sourceFiles();
  const scan = scanSources(files, { bindings: BINDINGS });
  const texts = englishTexts();

  // Gives null for a usable key, else the end of a sentence that begins with the key. Callers test
  // for null or truthiness, so each fault must be a non-empty text.
  const fault = (key: string): string | null => {
    if (texts.has(key)) return typeof texts.get(key) === 'string' ? null : 'is no text';
    // The map holds leaves only, so a group is recognised by a longer key beneath it. The added
    // dot keeps "TRAY" from passing as a group because of "TRAY_MENU.STOP_JOB".
    return [...texts.keys()].some((known) => known.startsWith(`${key}.`)) ? 'names a group, not a text' : 'has no English text';
  };
  // A use whose keys are null adds nothing here; the test of UNCHECKED deals with it. A use with
  // several possible keys gives one line for each key at fault.
  const faults = (uses: readonly KeyUse[]) =>
    uses.flatMap((use) => (use.keys ?? []).flatMap((key) => (fault(key) ? [`${key} ${fault(key)} (${where(use)})`] : [])));

  // Guards the tests below: had the walk or the scan found nothing, their lists of faults would be
  // empty and they would pass without checking a key.
  it('reads the templates, the inline templates and the code of the shell and the shared package', () => {
    expect(files.has('kit/proxy-dialog/proxy-dialog.component.html')).toBe(true);
    expect(files.has('../shared/src/i18n/supported-languages.ts')).toBe(true);
    expect([...files.keys()].some((file) => file.endsWith('.test.ts') || file.includes('node_modules/'))).toBe(false);
    // A lower bound and not an exact count, so templates can come and go without an edit here.
    expect(scan.translated.filter((use) => use.file.endsWith('.html')).length).toBeGreaterThan(50);
    expect(scan.translated.filter((use) => use.file === 'kit/skip-button/skip-button.component.ts').length).toBeGreaterThan(0);
  });

  it('gives every translated key an English text', () => {
    expect(faults(scan.translated)).toEqual([]);
  });

  it('gives every key-shaped text an English text, unless it is listed as no key', () => {
    // NOT_KEYS is looked up by file and first key, without the line, so one entry covers each use
    // of that text in the file.
    expect(faults(scan.keyShaped.filter((use) => !Object.hasOwn(NOT_KEYS, `${use.file} ${use.keys![0]}`)))).toEqual([]);
  });

  it.each(TABLE_KEYS)('gives every key of $table an English text', ({ keys }) => {
    // An empty table would pass the next check without testing anything.
    expect(keys.length).toBeGreaterThan(0);
    expect(keys.filter((key) => fault(key) !== null)).toEqual([]);
  });

  it('lists every translation whose key it cannot work out, and nothing else', () => {
    // The entry is file and expression without the line, so moving code does not break the list.
    // The set folds repeats together: a second use of the same expression in the same file is
    // covered by the entry already there.
    const unchecked = new Set(scan.translated.filter((use) => use.keys === null).map((use) => `${use.file} ${use.source}`));
    // Equality works both ways: a new expression that cannot be worked out fails until it is
    // listed with a reason, and an entry whose expression is gone fails until it is removed.
    expect([...unchecked].sort()).toEqual(Object.keys(UNCHECKED).sort());
  });

  it('lists only key-shaped texts that are still there', () => {
    const shaped = new Set(scan.keyShaped.map((use) => `${use.file} ${use.keys![0]}`));
    // Looks for stale entries only; a key-shaped text that lacks an entry shows up in the earlier
    // test of key-shaped texts.
    expect(Object.keys(NOT_KEYS).filter((entry) => !shaped.has(entry))).toEqual([]);
  });

  it('knows every kit catalogue', () => {
    const catalogueFiles = [...files.keys()].filter((file) => file.startsWith('kit/') && file.endsWith('.translations.ts'));
    // The set is needed because the dialog file fills two rows: 11 rows name 10 files. The left
    // side is already sorted by sourceFiles(). A new kit translations file fails here until it has
    // a row in KIT_CATALOGUES.
    expect(catalogueFiles).toEqual([...new Set(KIT_CATALOGUES.map((catalogue) => catalogue.file))].sort());
  });
});
