// The user's widgets folder: old single-script widgets ("*.js" files) and their removal.
import { lstat, mkdir, readdir, readFile, rm } from 'node:fs/promises';
import { basename, join } from 'node:path';
import type { LogPort } from '../src/desktop/desktop-ports';

export const OLD_WIDGET_SUFFIX = '.js';

export interface LocalWidgetEntry {
  name: string;
  code: string;
  isNugetWidget: false;
}

export class InvalidWidgetFileNameError extends Error {
  override readonly name = 'InvalidWidgetFileNameError';
  constructor(value: unknown) {
    super(`"${String(value)}" is not the name of a file in the widgets folder`);
  }
}

/** A bare file name: no folder part, no "." or "..", nothing a path could be built from. */
export function isBareFileName(name: unknown): name is string {
  return typeof name === 'string' && name !== '' && name !== '.' && name !== '..' && !/[/\\\0]/.test(name) && basename(name) === name;
}

export class LocalWidgets {
  constructor(
    readonly folder: string,
    private readonly log: LogPort,
  ) {}

  ensureFolder(): Promise<unknown> {
    return mkdir(this.folder, { recursive: true });
  }

  /** Every "*.js" file of the folder, keyed by its file name. A file that cannot be read is skipped. */
  async read(): Promise<Record<string, LocalWidgetEntry>> {
    const result: Record<string, LocalWidgetEntry> = {};
    let entries;
    try {
      entries = await readdir(this.folder, { withFileTypes: true });
    } catch (error) {
      this.log.warn('LocalWidgets:read', 'The widgets folder could not be listed', error);
      return result;
    }
    const files = entries.filter((entry) => entry.isFile() && entry.name.endsWith(OLD_WIDGET_SUFFIX)).map((entry) => entry.name).sort();
    await Promise.all(
      files.map(async (name) => {
        try {
          result[name] = { name, code: await readFile(join(this.folder, name), 'utf8'), isNugetWidget: false };
        } catch (error) {
          this.log.warn('LocalWidgets:read', `The widget file ${name} could not be read`, error);
        }
      }),
    );
    return Object.fromEntries(files.filter((name) => result[name]).map((name) => [name, result[name]!]));
  }

  /** Removes one file of the folder; a name that is not a bare file name is refused. */
  async uninstall(name: unknown): Promise<void> {
    if (!isBareFileName(name)) throw new InvalidWidgetFileNameError(name);
    const path = join(this.folder, name);
    const stats = await lstat(path).catch(() => undefined);
    if (!stats) return;
    if (!stats.isFile() && !stats.isSymbolicLink()) throw new InvalidWidgetFileNameError(name);
    await rm(path, { force: true });
    this.log.info('GantrelController:uninstall', `Removed the widget ${name}`);
  }
}
