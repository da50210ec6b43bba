// "/migrate-packages/*": local package files for the move to the server. Callers name files; only
// a bare name of a package file that exists in the packages folder is ever read or moved.
import { constants } from 'node:fs';
import { lstat, open, readFile, readdir, mkdir, rename } from 'node:fs/promises';
import { basename, join } from 'node:path';
import { MigratePackagesChannels, MigratePackagesEventChannels } from '@daskel/shared';
import type { DesktopRouter, LogPort } from '../desktop/desktop-ports';

export const MIGRATED_FOLDER = 'migrated-to-halvorn';

export class PackageNameRefusedError extends Error {
  override readonly name = 'PackageNameRefusedError';
  constructor(name: unknown) {
    super(`Not a package file of the packages folder: ${JSON.stringify(String(name))}`);
  }
}

/** Expands %NAME% references from the environment; unknown names stay as written. */
export function expandEnvReferences(text: string, env: NodeJS.ProcessEnv): string {
  return text.replace(/%([^%]+)%/g, (whole, name: string) => env[name] ?? env[name.toUpperCase()] ?? whole);
}

/** The robot settings' NuGetServerUrl, else the machine-wide packages folder. */
export async function resolvePackagesFolder(robotSettingsFile: string, env: NodeJS.ProcessEnv): Promise<string> {
  try {
    const settings = JSON.parse(await readFile(robotSettingsFile, 'utf8')) as { NuGetServerUrl?: unknown };
    if (typeof settings.NuGetServerUrl === 'string' && settings.NuGetServerUrl !== '') return expandEnvReferences(settings.NuGetServerUrl, env);
  } catch {
    /* no readable settings file: the default folder */
  }
  return join(env['PROGRAMDATA'] ?? '/var/lib', 'Tolvek', 'Packages');
}

/** A bare file name ending in "nupkg", with no folder part. */
export function isPackageFileName(name: unknown): name is string {
  return typeof name === 'string' && name !== '' && basename(name) === name && name !== '.' && name !== '..' && !name.includes('\\') && name.toLowerCase().endsWith('nupkg');
}

export class MigratePackagesController {
  constructor(
    private readonly router: DesktopRouter,
    private readonly packagesFolder: () => Promise<string>,
    private readonly env: NodeJS.ProcessEnv,
    private readonly log: LogPort,
  ) {}

  register(): void {
    const r = this.router;
    r.route(MigratePackagesChannels.isSigninMigrationEnabled, () => !this.env['DASKEL_SIGNIN_MIGRATION_DISABLED']);
    r.route(MigratePackagesChannels.getPackageNames, () => this.names());
    r.route(MigratePackagesChannels.getPackageFile, (name: unknown) => this.read(name));
    r.route(MigratePackagesChannels.movePackage, (name: unknown) => this.move(name));
    r.route(MigratePackagesChannels.showDialog, () => void r.emit(MigratePackagesEventChannels.showDialog, undefined));
  }

  private async names(): Promise<string[]> {
    try {
      const folder = await this.packagesFolder();
      const entries = await readdir(folder, { withFileTypes: true });
      return entries.filter((entry) => entry.isFile() && isPackageFileName(entry.name)).map((entry) => entry.name);
    } catch (error) {
      this.log.warn('MigratePackagesController:getPackageNames', 'The packages folder cannot be read', error);
      return [];
    }
  }

  /**
   * A package file itself, never what a link of that name points to: the listing leaves links out,
   * and the folder may be shared with other users of the machine, so one of them could otherwise
   * have any file of this user's read and sent on.
   */
  private async existingPackage(name: unknown): Promise<string> {
    if (!isPackageFileName(name)) throw new PackageNameRefusedError(name);
    const path = join(await this.packagesFolder(), name);
    const info = await lstat(path).catch(() => undefined);
    if (!info?.isFile()) throw new PackageNameRefusedError(name);
    return path;
  }

  /** The package's bytes; a file swapped for a link after the check is not followed either. */
  private async read(name: unknown): Promise<Buffer> {
    const path = await this.existingPackage(name);
    let handle;
    try {
      handle = await open(path, constants.O_RDONLY | (constants.O_NOFOLLOW ?? 0));
    } catch (error) {
      const code = (error as NodeJS.ErrnoException).code;
      if (code === 'ELOOP' || code === 'ENOENT' || code === 'ENOTDIR') throw new PackageNameRefusedError(name);
      throw error;
    }
    try {
      if (!(await handle.stat()).isFile()) throw new PackageNameRefusedError(name);
      return await handle.readFile();
    } finally {
      await handle.close();
    }
  }

  private async move(name: unknown): Promise<void> {
    const path = await this.existingPackage(name);
    const target = join(await this.packagesFolder(), MIGRATED_FOLDER);
    await mkdir(target, { recursive: true });
    await rename(path, join(target, name as string));
  }
}
