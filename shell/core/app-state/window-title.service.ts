import { ErrorHandler, Injectable, inject } from '@angular/core';
import { Title } from '@angular/platform-browser';
import { NavigationEnd, Router } from '@angular/router';
import { combineLatest, filter, startWith } from 'rxjs';
import { WINDOW_LANGUAGE } from './window-language.token';

/** Keeps the window's title on the translated `title` of the first child route's data. */
@Injectable({ providedIn: 'root' })
export class WindowTitleService {
  private readonly errors = inject(ErrorHandler);
  private readonly router = inject(Router);
  private readonly title = inject(Title);
  private readonly language$ = inject(WINDOW_LANGUAGE);

  /** Sets the title now, after every completed navigation and on every language change; a route without a title leaves it. */
  follow(translate: (key: string) => string): void {
    const navigations$ = this.router.events.pipe(filter((event) => event instanceof NavigationEnd));
    combineLatest([this.language$, navigations$.pipe(startWith(null))]).subscribe({
      next: () => {
        const title = this.router.routerState.snapshot.root.firstChild?.data?.['title'];
        if (typeof title === 'string' && title) this.title.setTitle(translate(title));
      },
      error: (error: unknown) => this.errors.handleError(error),
    });
  }
}
