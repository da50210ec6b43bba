/** Kinds of the main process's full-window loading overlay. */
export enum DialogKind {
  PickTenant = 1,
  StopJobs = 2,
  AutomationLink = 3,
}

/** Colour themes; "auto" follows the system preference. */
export enum Theme {
  auto = 'auto',
  dark = 'dark',
  light = 'light',
  darkHc = 'dark-hc',
  lightHc = 'light-hc',
}

/** The main window's views; the application state starts with Tabs. */
export enum MainWindowState {
  SignIn = 'SignIn',
  PickTenant = 'PickTenant',
  PickTenantBeforeExcel = 'PickTenantBeforeExcel',
  Tabs = 'Tabs',
  ReturnToExcel = 'ReturnToExcel',
  Settings = 'Settings',
  Disconnected = 'Disconnected',
}

/** The built-in tabs of the desktop main window; the web edition has Home alone. */
export enum TabId {
  Home = 'Home',
  Reminders = 'Reminders',
}

/** The same keys as used for side panels and selected items. */
export const TabLabel = TabId;
export type TabLabel = TabId;

/** The built-in tabs of the web edition. */
export const WEB_TAB_IDS: readonly TabId[] = Object.freeze([TabId.Home]);
/** The built-in tabs of the desktop, in order; their count places the last built-in tab. */
export const DESKTOP_TAB_IDS: readonly TabId[] = Object.freeze([TabId.Home, TabId.Reminders]);

/** The key of the task-inbox tab. */
export const VerrinTabLabel = 'Verrin';

/** Product tours; the value names the tour in telemetry and its local-storage completion flag. */
export enum TourKey {
  DaskelBasics = 'DaskelBasics',
  RemindersSetup = 'RemindersSetup',
  ProcessRun = 'ProcessRun',
}

/** The sections of the Home tab. */
export enum HomeTabSections {
  Running = 'HomeRunning',
  Failed = 'HomeFailed',
  Recent = 'HomeRecent',
  Processes = 'HomeProcesses',
}

/** Sections of the settings panel, the same in the main process and the window. */
export enum SettingsWindowPaths {
  Default = 'default',
  General = 'general',
  KeyboardShortcuts = 'keyboard-shortcuts',
  HalvornSettings = 'halvorn-settings',
  TolvekProductsSettings = 'tolvek-products-settings',
  TolvekExtensions = 'tolvek-extensions',
  Help = 'help',
  Tools = 'tools',
}

/** Whether a text is one of the settings sections (compared exactly). */
export function isSettingsWindowPath(value: unknown): value is SettingsWindowPaths {
  return typeof value === 'string' && (Object.values(SettingsWindowPaths) as string[]).includes(value);
}

/** Kinds of the entries of the launchpad. */
export enum LaunchpadItemType {
  Process = 'Process',
  WidgetItem = 'WidgetItem',
  CustomTile = 'CustomTile',
}

export enum LaunchpadItemVisibility {
  HiddenProgramatically = 'HiddenProgramatically',
  ShownProgramatically = 'ShownProgramatically',
  HiddenManually = 'HiddenManually',
  ShownManually = 'ShownManually',
}
