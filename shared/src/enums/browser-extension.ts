/** Outcome of the browser-extension control program; there is no member 0. */
export enum BrowserExtensionResult {
  UnknownError = -1,
  Installed = 1,
  InstalledNeedsRestart = 2,
  ExtensionNotInstalled = 3,
  ExtensionBlacklisted = 4,
  UninstalledNeedsRestart = 5,
  BrowserNotInstalled = 6,
  PartialInstallation = 7,
  OlderVersionDetected = 8,
  QuitChromeBeforeUninstall = 9,
  UninstallSuccessful = 10,
}

/** The settings panel's name for the same values. */
export const ChromeExtensionStatus = BrowserExtensionResult;
export type ChromeExtensionStatus = BrowserExtensionResult;
