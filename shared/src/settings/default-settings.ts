import { Theme } from '../enums/ui';
import { PlatformKind } from '../enums/platform';
import { FIRST_COLUMN_MIN_WIDTH, SECOND_COLUMN_MIN_WIDTH, DEFAULT_ZOOM_LEVEL } from '../constants/layout';
import { DEFAULT_LANGUAGE } from '../i18n/supported-languages';
import { deepFreeze } from '../helpers/deep-freeze';
import { deepMerge } from '../helpers/deep-merge';
import type { Settings } from '../types/settings';

/** The policy path kept in the settings. */
export const DEFAULT_POLICY_PATH = './policy.json';

/**
 * The settings of a fresh install. `user.identifier` is not a default: the main process generates it
 * once per install. `runAsMe` and `showQueues` are left out on purpose: readers take an absent value
 * as false, and the first patch of either is reported as a change.
 */
export const DEFAULT_SETTINGS = deepFreeze<Settings>({
  agent: {
    language: DEFAULT_LANGUAGE,
    theme: Theme.auto,
    zoomLevel: DEFAULT_ZOOM_LEVEL,
    hotkeys: { start: [], stop: null, pause: null },
    keepInTaskbar: false,
    firstColumnWidth: FIRST_COLUMN_MIN_WIDTH,
    secondColumnWidth: SECOND_COLUMN_MIN_WIDTH,
    officialWidgetFeedUrl: '',
    useFolderView: false,
    switchToRunningTab: true,
    showStartMenuShortcuts: false,
    hiddenCustomTiles: [],
    defaultNugetWidgetConfig: DEFAULT_POLICY_PATH,
  },
  electron: {
    window: {},
  },
  user: {},
});

/** A fresh, changeable copy of the defaults. */
export function createDefaultSettings(): Settings {
  return deepMerge<Settings>(DEFAULT_SETTINGS as Settings, {});
}

/** The defaults of one operating system: Start-menu shortcuts are on by default on Windows only. */
export function osDefaultSettings(platform: PlatformKind): Settings {
  return deepMerge<Settings>(DEFAULT_SETTINGS as Settings, {
    agent: { showStartMenuShortcuts: platform === PlatformKind.Windows },
  });
}
