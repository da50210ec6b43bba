import { Injectable, InjectionToken, inject } from '@angular/core';
import type { Locale } from 'date-fns';
import { enUS } from 'date-fns/locale/en-US';

/** The date-formatting locale of the window's language. */
export interface DateLocaleContract {
  /** Switches the locale; English until the language's locale has loaded. */
  setLanguage(language: string): void;
  readonly locale: Locale;
}

type LocaleLoader = () => Promise<Locale>;

/** Language code (lower case) → its locale, each its own small chunk loaded on first use. */
const LOCALE_LOADERS: Readonly<Record<string, LocaleLoader>> = {
  de: () => import('date-fns/locale/de').then((m) => m.de),
  es: () => import('date-fns/locale/es').then((m) => m.es),
  'es-mx': () => import('date-fns/locale/es').then((m) => m.es),
  fr: () => import('date-fns/locale/fr').then((m) => m.fr),
  ja: () => import('date-fns/locale/ja').then((m) => m.ja),
  ko: () => import('date-fns/locale/ko').then((m) => m.ko),
  pt: () => import('date-fns/locale/pt').then((m) => m.pt),
  'pt-br': () => import('date-fns/locale/pt-BR').then((m) => m.ptBR),
  ro: () => import('date-fns/locale/ro').then((m) => m.ro),
  ru: () => import('date-fns/locale/ru').then((m) => m.ru),
  tr: () => import('date-fns/locale/tr').then((m) => m.tr),
  'zh-cn': () => import('date-fns/locale/zh-CN').then((m) => m.zhCN),
  'zh-tw': () => import('date-fns/locale/zh-TW').then((m) => m.zhTW),
};

/** The locale follower used until the kit's date locale service is bound in its place. */
@Injectable({ providedIn: 'root' })
export class DateFnsLocaleHolder implements DateLocaleContract {
  private current: Locale = enUS;
  private wanted = 'en';

  get locale(): Locale {
    return this.current;
  }

  setLanguage(language: string): void {
    const code = (language || 'en').toLowerCase();
    this.wanted = code;
    const load = LOCALE_LOADERS[code];
    if (!load) {
      this.current = enUS;
      return;
    }
    load().then(
      (locale) => {
        // A later switch wins over a locale that loaded late.
        if (this.wanted === code) this.current = locale;
      },
      () => {
        if (this.wanted === code) this.current = enUS;
      },
    );
  }
}

export const DATE_LOCALE_SERVICE = new InjectionToken<DateLocaleContract>('DATE_LOCALE_SERVICE', {
  providedIn: 'root',
  factory: () => inject(DateFnsLocaleHolder),
});
