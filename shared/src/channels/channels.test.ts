/*
 * Compares the channel strings with expectations kept by hand in this file, so that a changed,
 * added or dropped channel shows up as a failing test. One table holds the prefix and size of each
 * channel table; two more hold the exceptions, keyed by `Table.constant`. The channel tables are
 * flattened once into `entries`, and most tests go through that list, skipping or specially
 * treating the exceptions. Adding a channel therefore means raising its table's size here, and
 * adding an exception if its value leaves the prefix or does not end in the constant's name.
 */
import { describe, expect, it } from 'vitest';
import {
  ALL_CHANNEL_TABLES,
  RobotChannels,
  RobotEventChannels,
  SettingsEventChannels,
  ShellActionChannels,
  ShellChannels,
  AppChannels,
} from './channels';
import { ShellAction } from '../enums/shell';

/**
 * Taken from the aggregate object, so the `Record` below stops type-checking when a table is added
 * there without a prefix and size here, or removed there and left here.
 */
type TableName = keyof typeof ALL_CHANNEL_TABLES;

/** Each table: its value prefix and its size. */
const TABLES: Record<TableName, { prefix: string; size: number }> = {
  ShellChannels: { prefix: '/shell/', size: 61 },
  SystemInfoChannels: { prefix: '/system-info/', size: 8 },
  RobotChannels: { prefix: '/robot/', size: 50 },
  MigratePackagesChannels: { prefix: '/migrate-packages/', size: 5 },
  SettingsEventChannels: { prefix: '/channel/settings/', size: 12 },
  RobotEventChannels: { prefix: '/channel/robot/', size: 26 },
  ShellEventChannels: { prefix: '/channel/shell/', size: 10 },
  ShellActionChannels: { prefix: '/action/shell/', size: 12 },
  SettingsChannels: { prefix: '/settings/', size: 4 },
  ExternalUrlChannels: { prefix: '/external/', size: 1 },
  HotkeyChannels: { prefix: '/hotkey/', size: 3 },
  StoreChannels: { prefix: '/store/', size: 3 },
  CoBrandingChannels: { prefix: '/coBranding/', size: 4 },
  WidgetsChannels: { prefix: '/widgets/', size: 4 },
  TelemetryChannels: { prefix: '/telemetry/', size: 1 },
  NotificationsChannels: { prefix: '/notifications/', size: 3 },
  ApiChannels: { prefix: '/api/', size: 4 },
  InstallableChannels: { prefix: '/installable/', size: 4 },
  CustomTranslationsChannels: { prefix: '/custom-translations/', size: 1 },
  BrowserExtensionChannels: { prefix: '/browser-extension/', size: 3 },
  UpdateServiceChannels: { prefix: '/updateservice/', size: 4 },
  FileChannels: { prefix: '/file/', size: 1 },
  BasicAuthChannels: { prefix: '/basic-auth/', size: 2 },
  FormsChannels: { prefix: '/forms/', size: 4 },
  NotificationsEventChannels: { prefix: '/channel/notifications/', size: 1 },
  WidgetsEventChannels: { prefix: '/channel/widgets/', size: 4 },
  InstallableEventChannels: { prefix: '/channel/installable/', size: 1 },
  FileEventChannels: { prefix: '/channel/file/', size: 1 },
  MigratePackagesEventChannels: { prefix: '/channel/migrate-packages/', size: 1 },
  BasicAuthEventChannels: { prefix: '/channel/basic-auth/', size: 2 },
  FormsEventChannels: { prefix: '/channel/forms/', size: 2 },
  WebAuthEventChannels: { prefix: '/channel/webauthchannel/', size: 1 },
  AppChannels: { prefix: '/', size: 3 },
};

/** Values that sit outside their table's prefix. */
const OUTSIDE_PREFIX: Record<string, string> = {
  'RobotChannels.handleBrovixConsent': '/brovix/handleConsent',
  'RobotChannels.isDomainAllowed': '/brovix/isDomainAllowed',
  'RobotChannels.markProcessAsRendered': '/brovix/markProcessAsRendered',
  'RobotEventChannels.proxyProcessListUpdated': 'channel/robot/proxyProcessList',
};

/** Constants whose name is not the last segment of their value. */
const RENAMED: Record<string, string> = {
  'ShellChannels.getCliFlagValues': '/shell/getCli',
  'RobotChannels.currentProcessInfo': '/robot/processInfo',
  'RobotChannels.handleBrovixConsent': '/brovix/handleConsent',
  'SettingsEventChannels.settingsUpdated': '/channel/settings/updated',
  'RobotEventChannels.processStatusUpdated': '/channel/robot/processStateUpdated',
  'RobotEventChannels.robotStatusUpdated': '/channel/robot/robotStatus',
  'RobotEventChannels.pauseOrResumeJobKeyPressed': '/channel/robot/pauseJobKeyPressed',
  'RobotEventChannels.proxyProcessListUpdated': 'channel/robot/proxyProcessList',
  'RobotEventChannels.lastValidAccessToken': '/channel/robot/accessTokenUpdated',
  'ShellEventChannels.contextMenuAction': '/channel/shell/context-menu-action',
  'ShellEventChannels.appMenuAction': '/channel/shell/app-menu-action',
  'ExternalUrlChannels.openUrl': '/external/url',
  'WidgetsChannels.getPolicyInfo': '/widgets/getWidgetsInfo',
  'InstallableChannels.startInstall': '/installable/start-install',
  'InstallableChannels.cancelInstall': '/installable/cancel-install',
  'InstallableChannels.isInstalled': '/installable/is-installed',
  'BasicAuthChannels.setCredentials': '/basic-auth/set-credentials',
  'BasicAuthChannels.getPendingConfig': '/basic-auth/get-pending-config',
  'FormsChannels.handleIFrameMessage': '/forms/handleIframeMessage',
  'NotificationsEventChannels.eventEmitted': '/channel/notifications/event',
  'WidgetsEventChannels.devWidgetUpdated': '/channel/widgets/devWidgetChanged',
  'InstallableEventChannels.downloadFinished': '/channel/installable/download-finished',
  'BasicAuthEventChannels.showDialog': '/channel/basic-auth/show-dialog',
  'BasicAuthEventChannels.closeDialog': '/channel/basic-auth/close-dialog',
};

/**
 * One row per constant, for example table `AppChannels`, name `main`, value `/main`, id
 * `AppChannels.main`. The id is the key used by the two exception tables. The rows are built while
 * the module loads because `it.each` needs them when the tests are declared. `Object.entries`
 * widens keys to `string`, hence the casts.
 */
const entries = Object.entries(ALL_CHANNEL_TABLES).flatMap(([table, values]) =>
  Object.entries(values).map(([name, value]) => ({
    table: table as TableName,
    name,
    value: value as string,
    id: `${table}.${name}`,
  })),
);

/**
 * What may follow a prefix: a letter, then letters, digits or hyphens. `start-install` passes; an
 * empty rest or one with a further slash, such as `a/b`, does not.
 */
const SEGMENT = /^[A-Za-z][A-Za-z0-9-]*$/;

describe('channel tables', () => {
  it('holds every table', () => {
    // The runtime counterpart of the `Record` type, needed because Vitest strips types without
    // checking them. Both sides are sorted, so the order of the tables does not matter.
    expect(Object.keys(ALL_CHANNEL_TABLES).sort()).toEqual(Object.keys(TABLES).sort());
  });

  // Catches a constant added or removed whose value would be well formed and so pass the pattern
  // tests.
  it.each(Object.entries(TABLES))('%s has its size', (table, { size }) => {
    expect(Object.keys(ALL_CHANNEL_TABLES[table as TableName])).toHaveLength(size);
  });

  // Filtering first gives each remaining constant a test of its own, with `$id` filled in from the
  // row. The filtered ones are checked by exact value further down.
  it.each(entries.filter((entry) => !(entry.id in OUTSIDE_PREFIX)))(
    '$id has the form of its family',
    ({ table, value }) => {
      const { prefix } = TABLES[table];
      expect(value.startsWith(prefix)).toBe(true);
      // The prefixes end in a slash, so only the last segment is left to match: `/shell/getCli`
      // leaves `getCli`. For `AppChannels` the prefix is a single slash and `/main` leaves `main`.
      expect(value.slice(prefix.length)).toMatch(SEGMENT);
    },
  );

  it('places routes, events and actions in the three forms', () => {
    for (const { table, value, id } of entries) {
      // The page values have one segment, such as `/main`, and fit none of the three forms below.
      if (table === 'AppChannels' || id in OUTSIDE_PREFIX) continue;
      // The start of the value picks the pattern. Events and actions have three segments and are
      // tested for first; everything else must be a route of exactly two. The family part of a
      // route allows capitals because of `/coBranding/get`, while that of an event allows only
      // lower-case letters and hyphens.
      const form = value.startsWith('/channel/')
        ? /^\/channel\/[a-z-]+\/[A-Za-z0-9-]+$/
        : value.startsWith('/action/')
          ? /^\/action\/shell\/[A-Za-z]+$/
          : /^\/[a-zA-Z-]+\/[A-Za-z0-9-]+$/;
      // The second argument is the failure message. It names the constant, which a loop inside a
      // single test would otherwise not show.
      expect(value, id).toMatch(form);
    }
  });

  it.each(Object.entries(OUTSIDE_PREFIX))('%s is exactly %s', (id, value) => {
    // If the constant no longer exists, `find` gives undefined and the comparison fails with the
    // expected value shown, instead of an error on a missing row.
    expect(entries.find((entry) => entry.id === id)?.value).toBe(value);
  });

  it('has no value without a leading slash except the proxy process list channel', () => {
    // Comparing the whole list of ids fails in both directions: when another value loses its
    // slash, and when this one gains one.
    expect(entries.filter((entry) => !entry.value.startsWith('/')).map((entry) => entry.id)).toEqual([
      'RobotEventChannels.proxyProcessListUpdated',
    ]);
  });

  it('names each constant after the last segment of its value unless renamed', () => {
    for (const { name, value, id } of entries) {
      // A renamed constant must have exactly the value listed for it, not merely a differing name.
      // For the others the text after the last slash is the name: `/shell/close` gives `close`.
      if (id in RENAMED) expect(value, id).toBe(RENAMED[id]);
      else expect(value.slice(value.lastIndexOf('/') + 1), id).toBe(name);
    }
  });

  it('gives no two constants the same value', () => {
    // One map serves all tables, so a clash between two tables is found too. Equal names are fine
    // as long as the values differ, as with `/settings/get` and `/store/get`.
    const seen = new Map<string, string>();
    for (const { value, id } of entries) {
      // The lookup must come before the `set`, or each value would find itself. The message names
      // the later constant and the repeated value.
      expect(seen.get(value), `${id} repeats ${value}`).toBeUndefined();
      seen.set(value, id);
    }
  });

  // `Object.values` follows the order of declaration for keys like these, so three fixed points
  // are enough to notice a moved or inserted entry around them. Index 40 is zero-based: the
  // consent route is the 41st of 50.
  it('keeps the declared order of the robot table', () => {
    const values = Object.values(RobotChannels);
    expect(values[0]).toBe('/robot/currentCompletedJobs');
    expect(values.indexOf('/brovix/handleConsent')).toBe(40);
    expect(values.at(-1)).toBe('/robot/getVncConnection');
  });

  // Builds the expected channels from the enum's values, so an action without a channel fails just
  // as a channel without an action does. An action with the value `quit` needs
  // `/action/shell/quit`. Sorting makes the order of declaration irrelevant on both sides.
  it('has one menu-action channel per shell action', () => {
    expect(Object.values(ShellActionChannels).sort()).toEqual(
      Object.values(ShellAction)
        .map((action) => `/action/shell/${action}`)
        .sort(),
    );
  });

  // Reads the constants by property, as calling code does, instead of through the flattened list.
  // The last check also fixes the order of the three pages.
  it('holds the edge cases named by their constants', () => {
    expect(RobotEventChannels.processStatusUpdated).toBe('/channel/robot/processStateUpdated');
    expect(RobotChannels.currentProcessInfo).toBe('/robot/processInfo');
    expect(ShellChannels.getCliFlagValues).toBe('/shell/getCli');
    expect(SettingsEventChannels.settingsUpdated).toBe('/channel/settings/updated');
    expect(Object.values(AppChannels)).toEqual(['/main', '/consent', '/updates']);
  });
});
