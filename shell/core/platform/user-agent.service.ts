import { Injectable, InjectionToken, inject } from '@angular/core';
import { UAParser } from 'ua-parser-js';

/** The parts of the browser's navigator this service reads; tests hand in their own. */
export interface NavigatorLike {
  userAgent: string;
  userAgentData?: { getHighEntropyValues(hints: string[]): Promise<{ architecture?: string }> };
}

export const NAVIGATOR = new InjectionToken<NavigatorLike>('NAVIGATOR', {
  providedIn: 'root',
  factory: () => navigator as unknown as NavigatorLike,
});

/** The operating system, browser and processor architecture, read from the browser itself. */
@Injectable({ providedIn: 'root' })
export class UserAgentService {
  private readonly navigator = inject(NAVIGATOR);
  private readonly parsed = new UAParser(this.navigator.userAgent).getResult();
  // The parser names macOS "Mac OS"; the window's own name for it is "macOS".
  private readonly osName = this.parsed.os.name === 'Mac OS' ? 'macOS' : (this.parsed.os.name ?? '');

  readonly isWindows = this.osName.toLowerCase().includes('windows');
  readonly isMacOS = this.osName === 'macOS';
  readonly isSafari = this.parsed.browser.name === 'Safari';

  /** True on an ARM processor; false when the browser does not tell. */
  async isArmArchitecture(): Promise<boolean> {
    const data = this.navigator.userAgentData;
    if (!data?.getHighEntropyValues) return false;
    try {
      const { architecture } = await data.getHighEntropyValues(['architecture']);
      return architecture === 'arm';
    } catch {
      return false;
    }
  }
}
