// Start at login. On Linux an XDG autostart entry that starts the application hidden.
import { access, mkdir, rm, writeFile } from 'node:fs/promises';
import { homedir } from 'node:os';
import { join } from 'node:path';
import { desktopEntryText, execLine } from '../protocol/desktop-entry';

export const STARTUP_FLAG = '--startup';

export interface OpenAtLogin {
  isEnabled(): Promise<boolean>;
  setEnabled(enabled: boolean): Promise<void>;
  /** Whether an installer set it up for every user (this platform has no such installer). */
  isSetByInstaller(): Promise<boolean>;
}

export const OPEN_AT_LOGIN = Symbol.for('OpenAtLogin');

export function autostartFolder(env: NodeJS.ProcessEnv = process.env): string {
  // `||` rather than `??`, so a variable that is set but empty also falls back to .config in the
  // home folder.
  return join(env.XDG_CONFIG_HOME || join(homedir(), '.config'), 'autostart');
}

export class XdgAutostart implements OpenAtLogin {
  private readonly file: string;

  constructor(
    private readonly launchCommand: readonly string[],
    folder: string = autostartFolder(),
  ) {
    this.file = join(folder, 'tolvek-daskel.desktop');
  }

  async isEnabled(): Promise<boolean> {
    // Only the presence of the file counts; its content is not read, and any access error reads as
    // not enabled.
    return access(this.file).then(
      () => true,
      () => false,
    );
  }

  async setEnabled(enabled: boolean): Promise<void> {
    // `force` lets switching off succeed when there is no entry to remove.
    if (!enabled) return rm(this.file, { force: true });
    await mkdir(join(this.file, '..'), { recursive: true });
    // The entry is rewritten whole, so enabling again picks up a changed launch command. The flag
    // goes last: /usr/bin/daskel becomes "Exec=/usr/bin/daskel --startup". An argument with a line
    // break throws while the text is built, before an existing file is touched.
    await writeFile(this.file, desktopEntryText({ name: 'Daskel', exec: execLine([...this.launchCommand, STARTUP_FLAG]), extra: { 'X-GNOME-Autostart-enabled': 'true' } }));
  }

  async isSetByInstaller(): Promise<boolean> {
    return false;
  }
}

export class MemoryOpenAtLogin implements OpenAtLogin {
  enabled = false;
  /**
   * No method here changes this; a test sets it directly.
   */
  setByInstaller = false;
  async isEnabled(): Promise<boolean> {
    return this.enabled;
  }
  async setEnabled(enabled: boolean): Promise<void> {
    this.enabled = enabled;
  }
  async isSetByInstaller(): Promise<boolean> {
    return this.setByInstaller;
  }
}
