import { Injectable, inject } from '@angular/core';
import { type LangChangeEvent, TranslateService } from '@ngx-translate/core';
import type { Observable } from 'rxjs';

/** The window's one access to the translation engine. */
@Injectable({ providedIn: 'root' })
export class TranslationFacadeService {
  private readonly translate = inject(TranslateService);

  /** The engine's language changes, each once the language's catalogue has loaded. */
  readonly onLangChange$: Observable<LangChangeEvent> = this.translate.onLangChange;

  /**
   * Asks the engine to switch and returns at once; the switch happens when the catalogue has
   * loaded. A catalogue that fails to load is reported by the engine's own stream, not here.
   */
  async setLanguage(language: string): Promise<void> {
    this.translate.use(language).subscribe({ error: () => undefined });
  }

  /** Merges texts (nested by key groups) over the language's catalogue. */
  addCustomTranslations(language: string, texts: Record<string, unknown>): void {
    this.translate.setTranslation(language, texts as never, true);
  }

  /** The current translation with "{{name}}" placeholders filled; the key when there is none. */
  instant(key: string, params?: Record<string, unknown>): string {
    const text = this.translate.instant(key, params);
    return typeof text === 'string' ? text : key;
  }

  /** The language the engine has switched to, or null before its first switch. */
  currentLanguage(): string | null {
    return this.translate.getCurrentLang();
  }

  /** The loaded catalogue of a language, or undefined before it has loaded. */
  catalogueOf(language: string): Record<string, unknown> | undefined {
    return this.translate.getTranslations(language) as Record<string, unknown> | undefined;
  }
}
