import { Injectable, InjectionToken, inject } from '@angular/core';
import { DomSanitizer, type SafeResourceUrl } from '@angular/platform-browser';
import { CoBrandingChannels } from '@daskel/shared';
import { IpcClientService } from '../ipc/ipc-client.service';
import { cachedRead } from './cached-read';
import { type CoBrandingColorKey, type CoBrandingSettings, validateCoBrandingSettings } from './cobranding-settings';
import { CoBrandingThemeProvider } from './cobranding-theme.provider';
import { localStorageOrNull } from '../storage/local-storage';

/** Browser cache keys of the co-branding file and of its logo. */
export const BRAND_CACHE = 'BRAND_CACHE';
export const BRAND_CACHE_LOGO = 'BRAND_CACHE_LOGO';

/** How long the logo's data address may take to be read back before the start goes on without it. */
const LOGO_READ_LIMIT_MS = 2000;

/** The storage that holds the co-branding caches; tests hand in their own. */
export const COBRANDING_STORAGE = new InjectionToken<Storage | null>('COBRANDING_STORAGE', {
  providedIn: 'root',
  factory: localStorageOrNull,
});

/** Reads the organisation's co-branding once per window and applies its colours to the page. */
@Injectable({ providedIn: 'root' })
export class CoBrandingService {
  private readonly ipc = inject(IpcClientService);
  private readonly storage = inject(COBRANDING_STORAGE);
  private readonly theme = inject(CoBrandingThemeProvider);
  private readonly sanitizer = inject(DomSanitizer);
  private initialized = false;

  private enabled = false;
  private dark = false;
  private logo: SafeResourceUrl | string = '';
  private logoConfigured = false;

  private readonly colorSetters: Record<CoBrandingColorKey, (color: string) => void> = {
    activeTabIconColor: (color) => this.theme.setActiveTabIconColor(color),
    headerBackgroundColor: (color) => this.theme.setHeaderBackgroundColor(color),
    headerIconsColor: (color) => this.theme.setHeaderIconsColor(color),
    headerIconsHoverColor: (color) => this.theme.setHeaderIconsHoverColor(color),
  };

  /** A valid file with at least one colour has been applied. */
  get isEnabled(): boolean {
    return this.enabled;
  }
  get isDark(): boolean {
    return this.dark;
  }
  /** The logo as an address made in the page, trusted for views; the empty text without a logo. */
  get logoUrl(): SafeResourceUrl | string {
    return this.logo;
  }
  get isLogoConfigured(): boolean {
    return this.logoConfigured;
  }

  /** Runs once; fails with the invalid-file error, after the logo has been taken. */
  async initialize(): Promise<void> {
    if (this.initialized) return;
    this.initialized = true;
    const settings = await cachedRead<unknown>(
      this.storage,
      BRAND_CACHE,
      this.ipc.request(CoBrandingChannels.getMtime),
      this.ipc.request(CoBrandingChannels.get),
    );
    const logo = await cachedRead<string | null>(
      this.storage,
      BRAND_CACHE_LOGO,
      this.ipc.request(CoBrandingChannels.getLogoMtime),
      this.ipc.request(CoBrandingChannels.getLogo),
    );
    const address = await objectAddressOf(logo);
    this.logoConfigured = address !== '';
    this.logo = address === '' ? '' : this.sanitizer.bypassSecurityTrustResourceUrl(address);
    this.apply(settings ?? {});
  }

  private apply(raw: unknown): void {
    const { settings, colors } = validateCoBrandingSettings(raw);
    this.applyFlags(settings);
    if (colors.length === 0) return;
    this.enabled = true;
    for (const [key, value] of colors) this.colorSetters[key](value);
  }

  private applyFlags(settings: CoBrandingSettings): void {
    if (settings.isDark !== undefined) this.dark = settings.isDark;
    if (settings.tolvekLogo !== undefined) this.theme.setLogoColor(settings.tolvekLogo);
  }
}

/**
 * The logo's data address turned into a page-local object address. A damaged address, or one that
 * does not read back in time, gives no logo rather than holding up the start.
 */
async function objectAddressOf(dataAddress: unknown): Promise<string> {
  if (typeof dataAddress !== 'string' || !dataAddress.startsWith('data:') || typeof URL.createObjectURL !== 'function') return '';
  try {
    const read = fetch(dataAddress).then(async (response) => {
      const blob = await response.blob();
      return URL.createObjectURL(new Blob([blob], { type: response.headers.get('content-type') ?? blob.type }));
    });
    const limit = new Promise<string>((resolve) => setTimeout(() => resolve(''), LOGO_READ_LIMIT_MS));
    return await Promise.race([read, limit]);
  } catch {
    return '';
  }
}
