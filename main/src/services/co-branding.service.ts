import { inject, injectable } from 'inversify';
import { TOKENS } from '../app/tokens';
import type { AppPaths } from '../app/app-paths';
import type { FileStore } from '../files/file-store';
import type { FileStoreFactory } from '../files/file-store-factory';

/** The company's branding: co-branding-settings.json and co-branding-icon.png. */
@injectable()
export class CoBrandingService {
  private readonly settings: FileStore<Record<string, unknown>>;
  private readonly icon: FileStore<string>;

  constructor(@inject(TOKENS.FileStoreFactory) files: FileStoreFactory, @inject(TOKENS.AppPaths) paths: AppPaths) {
    this.settings = files.create(paths.coBrandingSettingsFile);
    this.icon = files.create(paths.coBrandingIconFile);
  }

  async get(): Promise<Record<string, unknown>> {
    const content = await this.settings.read();
    return typeof content === 'object' && content !== null && !Array.isArray(content) ? content : {};
  }

  getMtime(): Promise<Date | undefined> {
    return this.settings.mtime();
  }

  /** The logo as a data address, or null without a logo. */
  async getLogo(): Promise<string | null> {
    const base64 = await this.icon.read('base64');
    return base64 ? `data:image/png;base64,${base64}` : null;
  }

  getLogoMtime(): Promise<Date | undefined> {
    return this.icon.mtime();
  }
}
