/**
 * The host the window UI runs on. Linux is a desktop host that counts as neither Windows nor
 * macOS: items offered only on one of those two are hidden there.
 */
export enum PlatformKind {
  Windows = 'Windows',
  MacOS = 'MacOS',
  Linux = 'Linux',
  Web = 'Web',
}

export function isWindows(platform: PlatformKind): boolean {
  return platform === PlatformKind.Windows;
}

export function isMacOS(platform: PlatformKind): boolean {
  return platform === PlatformKind.MacOS;
}

/** A desktop host: the window talks to a main process on this machine. */
export function isDesktop(platform: PlatformKind): boolean {
  return platform === PlatformKind.Windows || platform === PlatformKind.MacOS || platform === PlatformKind.Linux;
}

/** The platform kind of a Node `process.platform` value ("win32", "darwin", anything else is Linux). */
export function platformKindOf(nodePlatform: string): PlatformKind {
  if (nodePlatform === 'win32') return PlatformKind.Windows;
  if (nodePlatform === 'darwin') return PlatformKind.MacOS;
  return PlatformKind.Linux;
}

/** The Office host the add-in build runs in, or Standalone outside Office. */
export enum AddinKind {
  ExcelAddin = 'ExcelAddin',
  TeamsAddin = 'TeamsAddin',
  Standalone = 'Standalone',
}

/** The same values under shorter member names. */
export enum AddinHost {
  Excel = 'ExcelAddin',
  Teams = 'TeamsAddin',
  Standalone = 'Standalone',
}
