import { Injectable, OnDestroy } from '@angular/core';
import { BehaviorSubject, Observable } from 'rxjs';

/** Local-storage key under which the portal keeps the user's language. */
export const PORTAL_LANGUAGE_STORAGE_KEY = 'PORTAL_LOC_CONTEXT';
/** Window event by which the portal announces a language switch. */
export const PORTAL_LANGUAGE_EVENT = 'languageChanged';

/** The language the portal stored for this browser, "en" when none (or storage is unavailable). */
export function storedPortalLanguage(): string {
  let stored: string | null = null;
  try {
    stored = globalThis.localStorage?.getItem(PORTAL_LANGUAGE_STORAGE_KEY) ?? null;
  } catch {
    // Storage may be blocked for the page (privacy settings, sandboxed frames): use the default.
    stored = null;
  }
  const code = stored?.trim().replace(/^"(.*)"$/, '$1');
  return code ? code : 'en';
}

/** The portal's language for the window: the stored one, then every "languageChanged" event. */
@Injectable({ providedIn: 'root' })
export class PortalLanguageService implements OnDestroy {
  /** While on, the portal's language events leave the language unchanged. */
  preventFaldorLanguageChange = false;

  private readonly language = new BehaviorSubject<string>(storedPortalLanguage());
  readonly language$: Observable<string> = this.language.asObservable();

  private readonly onLanguageChanged = (event: Event): void => {
    if (this.preventFaldorLanguageChange) return;
    const code = (event as CustomEvent<{ selectedLanguageId?: unknown } | null>).detail?.selectedLanguageId;
    if (typeof code === 'string' && code) this.language.next(code);
  };

  constructor() {
    globalThis.addEventListener?.(PORTAL_LANGUAGE_EVENT, this.onLanguageChanged);
  }

  setLanguage(code: string): void {
    this.language.next(code);
  }

  ngOnDestroy(): void {
    globalThis.removeEventListener?.(PORTAL_LANGUAGE_EVENT, this.onLanguageChanged);
    this.language.complete();
  }
}
