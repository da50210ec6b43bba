/*
 * Exercises the package routes on a real temporary folder that is rebuilt for each test. Beside
 * the packages folder lies a file that must stay out of reach, and inside it a link with a valid
 * package name points to that file. The routes are called through handlers captured by a small
 * in-memory router, so the controller's own checks run against the real file system.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mkdtemp, mkdir, readFile, rm, symlink, writeFile } from 'node:fs/promises';
import { existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { MigratePackagesChannels } from '@daskel/shared';
import { MIGRATED_FOLDER, MigratePackagesController, PackageNameRefusedError } from './migrate-packages.controller';
import type { DesktopRouter, RouteHandler } from '../desktop/desktop-ports';

describe('local package files for the move to the server', () => {
  let root: string;
  let packages: string;
  let call: (route: string, data?: unknown) => Promise<unknown>;

  beforeEach(async () => {
    root = await mkdtemp(join(tmpdir(), 'migrate-packages-'));
    packages = join(root, 'Packages');
    await mkdir(packages);
    await writeFile(join(packages, 'Invoices.1.0.0.nupkg'), 'package bytes');
    await writeFile(join(root, 'id_rsa'), 'private key');
    // Anyone who may write to a shared packages folder could leave such a link.
    await symlink(join(root, 'id_rsa'), join(packages, 'Stolen.1.0.0.nupkg'));
    const routes = new Map<string, RouteHandler>();
    const router: DesktopRouter = {
      route: (name: string, handler: RouteHandler) => (routes.set(name, handler), { dispose() {} }),
      hasRoute: (name: string) => routes.has(name),
      handle: async () => ({ isError: false, result: undefined }),
      emit: () => undefined,
      attachWindow: () => ({ dispose() {} }),
    };
    new MigratePackagesController(router, async () => packages, {}, { debug() {}, info() {}, warn() {}, error() {} }).register();
    call = async (route, data) => routes.get(route)!(data, { kind: 'internal' });
  });
  afterEach(() => rm(root, { recursive: true, force: true }));

  it('lists, reads and moves the package files of the folder', async () => {
    // The link is missing from the list although its name fits, because a directory entry for a
    // link does not count as a regular file.
    expect(await call(MigratePackagesChannels.getPackageNames)).toEqual(['Invoices.1.0.0.nupkg']);
    expect(String(await call(MigratePackagesChannels.getPackageFile, 'Invoices.1.0.0.nupkg'))).toBe('package bytes');
    await call(MigratePackagesChannels.movePackage, 'Invoices.1.0.0.nupkg');
    expect(await readFile(join(packages, MIGRATED_FOLDER, 'Invoices.1.0.0.nupkg'), 'utf8')).toBe('package bytes');
  });

  // The names fail at different points. Those with a folder part and "a.txt" are refused by the
  // name alone, while the link and the missing package have valid names and fail at the file
  // check.
  it.each(['Stolen.1.0.0.nupkg', '../id_rsa', '/etc/passwd', 'Missing.nupkg', 'a.txt', ''])('neither reads nor moves %j', async (name) => {
    await expect(call(MigratePackagesChannels.getPackageFile, name)).rejects.toBeInstanceOf(PackageNameRefusedError);
    await expect(call(MigratePackagesChannels.movePackage, name)).rejects.toBeInstanceOf(PackageNameRefusedError);
    // The target folder is created only after a name is accepted, so its absence shows that the
    // move stopped before touching the disk.
    expect(existsSync(join(packages, MIGRATED_FOLDER))).toBe(false);
    expect(await readFile(join(root, 'id_rsa'), 'utf8')).toBe('private key');
  });
});
