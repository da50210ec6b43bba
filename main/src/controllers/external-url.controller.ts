import { ExternalUrlChannels } from '@daskel/shared';
import type { ExternalOpener } from '../../host/external/external-opener';
import type { DesktopRouter, LogPort } from '../desktop/desktop-ports';

export class UnsafeUrlError extends Error {
  override readonly name = 'UnsafeUrlError';
  constructor() {
    super('Only http and https addresses are opened');
  }
}

/** Only web addresses reach the system browser: a file or custom-scheme address could start programs. */
export function webAddress(value: unknown): string {
  try {
    const url = new URL(String(value));
    if (url.protocol === 'http:' || url.protocol === 'https:') return url.href;
  } catch {
    /* not an address */
  }
  throw new UnsafeUrlError();
}

/** "/external/url": the default browser, or in end-to-end runs a Chrome with the run's profile. */
export class ExternalUrlController {
  constructor(
    private readonly router: DesktopRouter,
    private readonly opener: ExternalOpener,
    private readonly log: LogPort,
    private readonly env: NodeJS.ProcessEnv,
    private readonly e2eBrowser: string | undefined,
  ) {}

  register(): void {
    this.router.route(ExternalUrlChannels.openUrl, (url: unknown) => {
      this.open(webAddress(url));
    });
  }

  /** Replies at once; the browser starts on its own time. */
  open(url: string): void {
    const opening =
      this.env['IS_E2E'] && this.e2eBrowser
        ? this.opener.openWith(this.e2eBrowser, [url, `--user-data-dir=${this.env['E2E_CHROME_USER_DATA_DIR'] ?? ''}`])
        : this.opener.openUrl(url);
    opening.catch((error) => this.log.warn('ExternalUrlController:open', 'Opening the address failed', error));
  }
}
