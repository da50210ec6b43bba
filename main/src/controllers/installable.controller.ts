// "/installable/*": the companion products. An installer is started only after its SHA-256 matches
// the digest pinned beside its download address.
import { createHash, randomUUID } from 'node:crypto';
import { existsSync } from 'node:fs';
import { chmod, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { CompanionProduct, EnvVariable, INSTALLER_SOURCES, InstallableChannels, InstallableEventChannels, readBodyCapped, type InstallerSource } from '@daskel/shared';
import { launchDetached } from '../../host/child-process';
import type { DesktopRouter, LogPort } from '../desktop/desktop-ports';

/**
 * Thrown by startInstall before an install id exists, so the caller of the route receives it
 * directly.
 */
export class InstallerNotPinnedError extends Error {
  override readonly name = 'InstallerNotPinnedError';
  constructor(product: string) {
    super(`No SHA-256 digest is pinned for the ${product} installer, so it cannot be installed`);
  }
}

/**
 * Raised in the background download after the id was returned, so it reaches the log and not the
 * caller. Nothing has been written to disk at that point.
 */
export class InstallerDigestMismatchError extends Error {
  override readonly name = 'InstallerDigestMismatchError';
  constructor(product: string) {
    super(`The downloaded ${product} installer does not match its pinned SHA-256 digest and was discarded`);
  }
}

/**
 * Carries the limit in force, which is `maxBytes` when given and MAX_INSTALLER_BYTES otherwise.
 */
export class InstallerTooLargeError extends Error {
  override readonly name = 'InstallerTooLargeError';
  constructor(product: string, limit: number) {
    super(`The ${product} installer download is larger than ${limit} bytes and was discarded`);
  }
}

/** Far above any companion installer; a download that goes on past it is refused, not held in memory. */
export const MAX_INSTALLER_BYTES = 1024 * 1024 * 1024;

export class UnknownProductError extends Error {
  override readonly name = 'UnknownProductError';
  constructor(product: unknown) {
    super(`Unknown product: ${String(product)}`);
  }
}

/**
 * The optional members have working defaults: the shared source table, the global fetch, a
 * detached launch and MAX_INSTALLER_BYTES. Supplying them replaces the network and the launch
 * without touching the checks between them.
 */
export interface InstallableDeps {
  router: DesktopRouter;
  log: LogPort;
  env: NodeJS.ProcessEnv;
  sources?: Readonly<Record<string, InstallerSource>>;
  fetch?: typeof fetch;
  /** Starts the verified installer. */
  start?: (file: string) => Promise<void>;
  /** The largest download accepted. */
  maxBytes?: number;
}

/**
 * Names the environment variable that holds each product's program path; both the installed check
 * and opening a product depend on it.
 */
const PRODUCT_PATH_VARIABLES: Record<string, string> = {
  [CompanionProduct.Lorvo]: EnvVariable.LorvoPath,
  [CompanionProduct.Pastrel]: EnvVariable.PastrelPath,
};

/**
 * Looks products up in the source table, downloads and checks their installers, and opens the ones
 * already installed. Each running download has an AbortController under its install id, which is
 * how a later cancel request finds it.
 */
export class InstallableController {
  /**
   * An entry is added before its download starts and removed once that settles, whether it
   * succeeded, failed or was cancelled. Cancelling a finished or unknown id therefore does
   * nothing.
   */
  private readonly downloads = new Map<string, AbortController>();
  private readonly sources: Readonly<Record<string, InstallerSource>>;

  constructor(private readonly deps: InstallableDeps) {
    this.sources = deps.sources ?? INSTALLER_SOURCES;
  }

  register(): void {
    const { router } = this.deps;
    router.route(InstallableChannels.startInstall, (product: unknown) => this.startInstall(product));
    router.route(InstallableChannels.cancelInstall, (id: unknown) => void this.downloads.get(String(id))?.abort());
    router.route(InstallableChannels.open, (product: unknown) => this.open(product));
    router.route(InstallableChannels.isInstalled, (product: unknown) => this.installedPath(product) !== undefined);
  }

  /** Replies with the install id at once; the download goes on in the background. */
  startInstall(product: unknown): string {
    // Both refusals come before the id is made, so a refused request leaves no entry behind and
    // emits no event.
    const source = this.source(product);
    if (!source.sha256) throw new InstallerNotPinnedError(String(product));
    const id = randomUUID();
    const controller = new AbortController();
    this.downloads.set(id, controller);
    void this.download(String(product), source, id, controller.signal)
      .catch((error) => {
        // A cancelled download usually rejects too, but that was asked for and is not logged as a
        // failure.
        if (!controller.signal.aborted) this.deps.log.error('InstallableController:download', `Installing ${String(product)} failed`, error);
      })
      .finally(() => this.downloads.delete(id));
    return id;
  }

  private async download(product: string, source: InstallerSource, id: string, signal: AbortSignal): Promise<void> {
    const response = await (this.deps.fetch ?? fetch)(source.url, { signal });
    if (!response.ok) throw new Error(`The ${product} installer download answered ${response.status}`);
    const limit = this.deps.maxBytes ?? MAX_INSTALLER_BYTES;
    const bytes = await readBodyCapped(response, limit, () => new InstallerTooLargeError(product, limit));
    // A cancel can arrive after the last byte was read, when the fetch no longer rejects. This
    // stops such a download before the finished event and the launch.
    if (signal.aborted) return;
    const digest = createHash('sha256').update(bytes).digest('hex');
    // The computed hex is lower case, so a pin written in capitals has to be lowered to match. The
    // non-null assertion holds because startInstall refuses a source without a digest.
    if (digest !== source.sha256!.toLowerCase()) throw new InstallerDigestMismatchError(product);
    this.deps.router.emit(InstallableEventChannels.downloadFinished, id);
    // The file goes into a newly created folder with a random suffix, and what is written is the
    // same buffer that was hashed.
    const folder = await mkdtemp(join(tmpdir(), 'daskel-installer-'));
    // Both kinds of slash become underscores, so "../setup.exe" turns into ".._setup.exe" and
    // cannot leave the folder.
    const file = join(folder, source.fileName.replace(/[/\\]/g, '_'));
    try {
      await writeFile(file, bytes);
      // A newly written file has no execute permission on systems with mode bits, so the launch
      // would fail without this.
      await chmod(file, 0o700);
      await (this.deps.start ?? ((path: string) => launchDetached(path, [])))(file);
    } catch (error) {
      // Only a failed write or launch removes the folder; after a successful start the installer's
      // file stays in place.
      await rm(folder, { recursive: true, force: true });
      throw error;
    }
  }

  private async open(product: unknown): Promise<void> {
    const path = this.installedPath(product);
    if (!path) throw new Error(`${String(product)} is not installed`);
    await launchDetached(path, []);
  }

  private installedPath(product: unknown): string | undefined {
    // Called for its exception: an unknown product is reported as unknown instead of as not
    // installed.
    this.source(product);
    const path = this.deps.env[PRODUCT_PATH_VARIABLES[String(product)] ?? ''];
    // A variable that is set but points to a missing path counts as not installed.
    return path && existsSync(path) ? path : undefined;
  }

  private source(product: unknown): InstallerSource {
    const source = typeof product === 'string' ? this.sources[product] : undefined;
    if (!source) throw new UnknownProductError(product);
    return source;
  }
}

