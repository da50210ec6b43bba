/**
 * The catalogue of usage-telemetry event names. Each name is an area and an action joined by a dot
 * ("Process.Start"); callers write `TelemetryEvents.Process.Start`.
 */
function area<const A extends string, const K extends readonly string[]>(
  name: A,
  actions: K,
): { readonly [P in K[number]]: `${A}.${P}` } {
  return Object.freeze(Object.fromEntries(actions.map((action) => [action, `${name}.${action}`]))) as {
    readonly [P in K[number]]: `${A}.${P}`;
  };
}

export const TelemetryEvents = Object.freeze({
  Application: area('Application', ['Start', 'Close', 'Reload']),
  Apps: area('Apps', ['Start', 'Edit', 'DetailsOpen']),
  Authenticate: area('Authenticate', ['LogIn']),
  Brovix: area('Brovix', ['Consent']),
  Delvar: area('Delvar', ['Launch']),
  DesktopShortcut: area('DesktopShortcut', ['ProcessNotFound']),
  Excel: area('Excel', ['CopySelectedCellRange']),
  FerrowWeb: area('FerrowWeb', ['Launch']),
  Halvorn: area('Halvorn', ['LogLevel', 'StatusNavigate']),
  HamburgerMenu: area('HamburgerMenu', ['Open']),
  Help: area('Help', ['Open', 'Diagnostic']),
  Launchpad: area('Launchpad', [
    'AddFavorite',
    'RemoveFavorite',
    'GroupCreate',
    'GroupRename',
    'ItemMoveDifferentGroup',
    'ItemMoveSameGroup',
  ]),
  Layout: area('Layout', ['AtStartup']),
  Localization: area('Localization', ['ChangeLanguage']),
  Lorvo: area('Lorvo', ['Launch', 'Install', 'InstallClose', 'InstallCloseDialog', 'DownloadComplete']),
  Pastrel: area('Pastrel', ['Launch', 'Install', 'InstallClose', 'InstallCloseDialog', 'DownloadComplete']),
  Marketplace: area('Marketplace', [
    'Start',
    'Search',
    'DetailsOpen',
    'ItemView',
    'ItemInstall',
    'ItemInstallFailed',
    'ItemUpdate',
    'ItemShowUpdate',
  ]),
  MigratePackages: area('MigratePackages', ['Attempt', 'Cancel', 'Complete', 'Skip']),
  NV: area('NV', ['IdeaSubmit', 'IdeaView', 'IdeaUpvote', 'IdeaFollow']),
  OSVersion: area('OSVersion', ['Copy']),
  Pramel: area('Pramel', ['Start', 'Install', 'Update', 'DetailsOpen']),
  Process: area('Process', [
    'Start',
    'Stop',
    'Pause',
    'Resume',
    'Install',
    'Uninstall',
    'Completed',
    'Failed',
    'SendToDesktop',
    'AddShortcut',
    'CopyAutomationLink',
    'OpenAutomationLink',
    'CopyError',
    'DismissError',
    'DismissErrors',
    'DetailsOpen',
    'DetailsClose',
    'DetailsEdit',
    'DetailsTabChanged',
    'HistoryCopy',
    'HistoryFilter',
    'HistoryItemOpen',
  ]),
  ProcessList: area('ProcessList', ['Change', 'Collapse', 'Expand', 'Rendered', 'Search', 'TemplateItemOpen']),
  Reminder: area('Reminder', ['OpenAdd', 'OpenEdit', 'Save', 'Cancel', 'Delete', 'Dismiss', 'DismissAll', 'Snooze']),
  Reminders: area('Reminders', ['Search']),
  SLA: area('SLA', ['Ping', 'Error', 'KnownIssue']),
  Settings: area('Settings', [
    'Open',
    'FolderViewOn',
    'FolderViewOff',
    'SwitchToRunningTabOn',
    'SwitchToRunningTabOff',
    'ShowStartMenuShortcutsOn',
    'ShowStartMenuShortcutsOff',
    'ToggleLaunchpadTile',
    'ZoomIn',
    'ZoomOut',
  ]),
  Shortcut: area('Shortcut', ['Delete', 'SavePause', 'SaveStop']),
  Tab: area('Tab', ['Switch']),
  Tour: area('Tour', ['Start', 'End']),
  Verrin: area('Verrin', ['Launch', 'LaunchpadFilterChange']),
  Widget: area('Widget', ['AtStartup', 'Install', 'CopyError']),
});

type Areas = typeof TelemetryEvents;
/** Any event name of the catalogue. */
export type TelemetryEventName = { [A in keyof Areas]: Areas[A][keyof Areas[A]] }[keyof Areas];

/** Every event name of the catalogue. */
export const TELEMETRY_EVENT_NAMES: readonly TelemetryEventName[] = Object.freeze(
  Object.values(TelemetryEvents).flatMap((actions) => Object.values(actions) as TelemetryEventName[]),
);
