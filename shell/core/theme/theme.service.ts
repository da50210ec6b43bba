import { DOCUMENT, Injectable, inject } from '@angular/core';
import { BehaviorSubject, type Observable, fromEvent, startWith } from 'rxjs';
import { Theme } from '@daskel/shared';

/** The four themes the page can show; "auto" is resolved before it gets here. */
export type ComputedTheme = Theme.dark | Theme.light | Theme.darkHc | Theme.lightHc;

const THEME_CLASSES: readonly string[] = [Theme.light, Theme.dark, Theme.lightHc, Theme.darkHc];

/** A media query list or one of its change events: both tell whether the query matches. */
export type PrefersDarkValue = Pick<MediaQueryList, 'matches'> | Pick<MediaQueryListEvent, 'matches'>;

const NO_MEDIA_QUERY: Pick<MediaQueryList, 'matches' | 'addEventListener' | 'removeEventListener'> = {
  matches: false,
  addEventListener: () => undefined,
  removeEventListener: () => undefined,
};

/** The theme class of the page's body, and the system's dark-mode preference. */
@Injectable({ providedIn: 'root' })
export class ThemeService {
  private readonly document = inject(DOCUMENT);

  /** The page's "(prefers-color-scheme: dark)" query. */
  readonly prefersDarkQuery: MediaQueryList = (this.document.defaultView?.matchMedia?.('(prefers-color-scheme: dark)') ??
    NO_MEDIA_QUERY) as MediaQueryList;

  /** The query itself first, then each of its change events; read `matches` from every value. */
  readonly prefersDark$: Observable<PrefersDarkValue> = fromEvent<MediaQueryListEvent>(this.prefersDarkQuery, 'change').pipe(
    startWith(this.prefersDarkQuery as PrefersDarkValue),
  );

  private readonly computed = new BehaviorSubject<ComputedTheme>(this.prefersDarkQuery.matches ? Theme.dark : Theme.light);
  /** The theme in effect. */
  readonly computedTheme$: Observable<ComputedTheme> = this.computed.asObservable();

  /** Shows one resolved theme: exactly one of the four theme classes stays on the body. */
  set(theme: ComputedTheme): void {
    const body = this.document.body;
    body.classList.remove(...THEME_CLASSES);
    body.classList.add(theme);
    this.computed.next(theme);
  }
}
