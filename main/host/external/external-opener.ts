// Hands addresses and files to the desktop: the default browser, the file manager.
import { stat } from 'node:fs/promises';
import { dirname } from 'node:path';
import { launchDetached, run } from '../child-process';

export class NotAFolderError extends Error {
  override readonly name = 'NotAFolderError';
  constructor(path: string) {
    super(`${path} is not a folder`);
  }
}

export interface ExternalOpener {
  openUrl(url: string): Promise<void>;
  /** Starts a program with arguments (a chosen browser in end-to-end runs). */
  openWith(program: string, args: readonly string[]): Promise<void>;
  showItemInFolder(path: string): Promise<void>;
}

export const EXTERNAL_OPENER = Symbol.for('ExternalOpener');

export class XdgOpener implements ExternalOpener {
  async openUrl(url: string): Promise<void> {
    await launchDetached('xdg-open', [url]);
  }

  async openWith(program: string, args: readonly string[]): Promise<void> {
    await launchDetached(program, args);
  }

  async showItemInFolder(path: string): Promise<void> {
    // The file manager interface selects the file; without it the folder opens.
    const uri = new URL(`file://${path.split('/').map(encodeURIComponent).join('/')}`).href;
    const shown = await run('gdbus', ['call', '--session', '--dest', 'org.freedesktop.FileManager1', '--object-path', '/org/freedesktop/FileManager1', '--method', 'org.freedesktop.FileManager1.ShowItems', `['${uri.replace(/'/g, "\\'")}']`, "''"], { timeoutMs: 5000 }).catch(() => undefined);
    if (shown?.code === 0) return;
    // Only a folder goes to xdg-open: a file would be opened with its program, and some kinds run.
    const folder = dirname(path);
    if (!(await stat(folder).catch(() => undefined))?.isDirectory()) throw new NotAFolderError(folder);
    await launchDetached('xdg-open', [folder]);
  }
}

export class MemoryExternalOpener implements ExternalOpener {
  readonly urls: string[] = [];
  readonly launched: Array<{ program: string; args: readonly string[] }> = [];
  readonly shownItems: string[] = [];
  async openUrl(url: string): Promise<void> {
    this.urls.push(url);
  }
  async openWith(program: string, args: readonly string[]): Promise<void> {
    this.launched.push({ program, args: [...args] });
  }
  async showItemInFolder(path: string): Promise<void> {
    this.shownItems.push(path);
  }
}
