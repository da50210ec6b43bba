// What the local endpoint needs from the robot link. The robot adapter binds real ones; until then
// "/img" finds no icon and "/proxy" knows no connected server.

/** Finds the icon file of a process of the current process list. */
export interface ProcessIconProvider {
  /** The icon's file path (without the "file-img://" prefix), or null when there is none. */
  iconPath(processKey: string): Promise<string | null>;
}
export const ProcessIconProvider = 'ProcessIconProvider';

export class NoProcessIconProvider implements ProcessIconProvider {
  async iconPath(): Promise<string | null> {
    return null;
  }
}

/** The server the robot is connected to. */
export interface ConnectedServerProvider {
  /** The server's address (any URL on its origin), or null when not connected. */
  serverUrl(): Promise<string | null>;
}
export const ConnectedServerProvider = 'ConnectedServerProvider';

export class NoConnectedServerProvider implements ConnectedServerProvider {
  async serverUrl(): Promise<string | null> {
    return null;
  }
}
