// Desktop shortcuts. Names come from callers, so they are cleaned before they become file names,
// and targets are written as single Exec arguments.
import { chmod, mkdir, writeFile } from 'node:fs/promises';
import { homedir } from 'node:os';
import { join } from 'node:path';
import { desktopEntryText, execLine } from '../protocol/desktop-entry';

export class InvalidShortcutNameError extends Error {
  override readonly name = 'InvalidShortcutNameError';
  constructor() {
    super('The shortcut name is empty once unsafe characters are removed');
  }
}

/** Removes "$", "`", "/", "\\", every "..", control characters and the reserved Windows characters. */
export function sanitizeShortcutName(name: string): string {
  let clean = String(name).replace(/[$`/\\]/g, '').replace(/[\u0000-\u001f\u007f<>:"|?*]/g, '');
  while (clean.includes('..')) clean = clean.replace(/\.\./g, '');
  clean = clean.trim().replace(/^\.+/, '').trim();
  if (clean === '') throw new InvalidShortcutNameError();
  return clean;
}

export interface ShortcutRequest {
  fileName: string;
  /** The command the shortcut runs, one argument per entry. */
  command: readonly string[];
  icon?: string;
}

export interface DesktopShortcuts {
  /** Writes one shortcut on the desktop and gives its path. */
  write(request: ShortcutRequest): Promise<string>;
}

export const DESKTOP_SHORTCUTS = Symbol.for('DesktopShortcuts');

export function desktopFolder(env: NodeJS.ProcessEnv = process.env): string {
  return env.XDG_DESKTOP_DIR || join(homedir(), 'Desktop');
}

export class XdgDesktopShortcuts implements DesktopShortcuts {
  constructor(private readonly folder: string = desktopFolder()) {}

  async write(request: ShortcutRequest): Promise<string> {
    const name = sanitizeShortcutName(request.fileName);
    await mkdir(this.folder, { recursive: true });
    const path = join(this.folder, `${name}.desktop`);
    await writeFile(path, desktopEntryText({ name, exec: execLine(request.command), icon: request.icon }));
    await chmod(path, 0o755);
    return path;
  }
}

export class MemoryDesktopShortcuts implements DesktopShortcuts {
  readonly written: Array<ShortcutRequest & { name: string }> = [];
  fail = false;
  async write(request: ShortcutRequest): Promise<string> {
    const name = sanitizeShortcutName(request.fileName);
    if (this.fail) throw new Error('The desktop cannot be written');
    this.written.push({ ...request, name });
    return `/desktop/${name}.desktop`;
  }
}
