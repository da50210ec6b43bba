import { DestroyRef, Injectable, InjectionToken, inject } from '@angular/core';
import type { Locale } from 'date-fns';
import { enUS } from 'date-fns/locale/en-US';
import { DateLocaleService } from '../../kit/date/date-locale.service';

/** The date-formatting locale of the window's language. */
export interface DateLocaleContract {
  /** Switches the locale of the window's language. */
  setLanguage(language: string): void;
  /** The locale in effect; English before any switch and for a language without its own locale. */
  readonly locale: Locale;
}

/**
 * The kit's date locale service as the system date adapter reads it: the application state switches
 * it, so the kit's date displays and the date adapter share one language-to-locale map and one
 * current locale. The adapter asks for the locale while formatting, so the last value is kept here.
 */
@Injectable({ providedIn: 'root' })
export class KitDateLocaleFollower implements DateLocaleContract {
  private readonly kitLocales = inject(DateLocaleService);
  private current: Locale | undefined;

  constructor() {
    const following = this.kitLocales.locale$.subscribe((locale) => (this.current = locale));
    inject(DestroyRef).onDestroy(() => following.unsubscribe());
  }

  get locale(): Locale {
    return this.current ?? enUS;
  }

  setLanguage(language: string): void {
    this.kitLocales.setLanguage(language);
  }
}

export const DATE_LOCALE_SERVICE = new InjectionToken<DateLocaleContract>('DATE_LOCALE_SERVICE', {
  providedIn: 'root',
  factory: () => inject(KitDateLocaleFollower),
});
