import { DOCUMENT, ErrorHandler, Injectable, Injector, inject } from '@angular/core';
import { DateAdapter } from '@angular/material/core';
import { type BehaviorSubject, filter, switchMap } from 'rxjs';
import { DATE_LOCALE_SERVICE } from '../date-adapter/date-locale';
import { SettingsService } from '../settings/settings.service';
import { TranslationFacadeService } from '../translations/translation-facade.service';
import { WINDOW_LANGUAGE } from './window-language.token';

/** Switches the window's language: the translation engine, the date locales and the document's `lang`. */
@Injectable({ providedIn: 'root' })
export class WindowLanguageService {
  private readonly document = inject(DOCUMENT);
  private readonly injector = inject(Injector);
  private readonly errors = inject(ErrorHandler);
  private readonly settingsClient = inject(SettingsService);
  private readonly translation = inject(TranslationFacadeService);
  private readonly dateLocale = inject(DATE_LOCALE_SERVICE);

  /** The language in effect, after each switch has completed. */
  readonly language$: BehaviorSubject<string> = inject(WINDOW_LANGUAGE);

  /** Resolves with the language once every part has been told; the engine itself switches when the catalogue has loaded. */
  async switchLanguage(language: string): Promise<string> {
    await this.translation.setLanguage(language);
    this.dateLocale.setLanguage(language);
    // Only a window set up with the start-up providers has a date adapter to tell.
    this.injector.get(DateAdapter, null)?.setLocale(language);
    this.document.documentElement.setAttribute('lang', language);
    return language;
  }

  /**
   * Puts the start language, already switched to, into `language$`, then runs every language the
   * settings announce through the switch into it; a newer language abandons a switch still pending.
   */
  followSettings(startLanguage: string): void {
    this.language$.next(startLanguage);
    this.settingsClient.language$
      .pipe(
        filter((language): language is string => typeof language === 'string' && language !== ''),
        switchMap((language) => this.switchLanguage(language)),
      )
      .subscribe({ next: (language) => this.language$.next(language), error: (error: unknown) => this.errors.handleError(error) });
  }
}
