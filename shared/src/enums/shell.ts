/** Tray and application menu actions; each travels as "/action/shell/" followed by the name. */
export enum ShellAction {
  openHalvornSettings = 'openHalvornSettings',
  openSettings = 'openSettings',
  openHelp = 'openHelp',
  checkForUpdates = 'checkForUpdates',
  quit = 'quit',
  moveToActiveDisplay = 'moveToActiveDisplay',
  pauseJob = 'pauseJob',
  resumeJob = 'resumeJob',
  stopJob = 'stopJob',
  signIn = 'signIn',
  signOut = 'signOut',
  showApp = 'showApp',
}

export const SHELL_ACTION_PREFIX = '/action/shell/';

/** The menu-action channel value of an action. */
export function shellActionChannel(action: ShellAction): string {
  return SHELL_ACTION_PREFIX + action;
}

/** Command-line flags. */
export enum CliFlag {
  /** Followed by a process key: start that process once the list is known (desktop shortcuts). */
  START = '--start',
  /** Start hidden (launch at login). */
  STARTUP = '--startup',
}
