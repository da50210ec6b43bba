import type { LiveAnnouncer } from '@angular/cdk/a11y';
import type { TranslateService } from '@ngx-translate/core';
import { Observable, filter, map, of, pairwise, startWith, takeUntil, withLatestFrom } from 'rxjs';

/** The application state's loading stage in which the tab area shows its content. */
export const TABS_LOADED_STAGE = 2;

/** The part of the application state that gates the announcements. */
export interface SearchAnnouncementState {
  readonly tabsLoadingScreenStage$: Observable<number>;
}

/** How long a "results found" message stays with the screen reader. */
const FINISHED_ANNOUNCEMENT_MS = 2000;

/**
 * Tells screen-reader users that a search is loading and, when it settles, how many results it
 * found. Runs until `stop$` emits; silent while the tab area is still loading.
 */
export function announceSearchResults(
  loading$: Observable<boolean>,
  count$: Observable<number>,
  stop$: Observable<unknown>,
  announcer: LiveAnnouncer,
  translate: TranslateService,
  appState?: SearchAnnouncementState | null,
): void {
  const open$ = appState
    ? appState.tabsLoadingScreenStage$.pipe(map((stage) => stage === TABS_LOADED_STAGE))
    : of(true);
  loading$
    .pipe(
      startWith(false),
      pairwise(),
      withLatestFrom(count$, open$),
      filter(([, , open]) => open),
      takeUntil(stop$),
    )
    .subscribe(([[previous, current], count]) => {
      if (current) {
        if (!previous) void announcer.announce(translate.instant('SEARCH_RESULTS.LOADING') as string);
        return;
      }
      const text =
        count === 1
          ? translate.instant('SEARCH_RESULTS.FINISHED_LOADING_RESULT')
          : translate.instant('SEARCH_RESULTS.FINISHED_LOADING_RESULTS', { count });
      void announcer.announce(text as string, FINISHED_ANNOUNCEMENT_MS);
    });
}
