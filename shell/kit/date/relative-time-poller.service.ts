import { Injectable } from '@angular/core';
import { Observable, interval, map, share, startWith } from 'rxjs';

/** How often relative dates are refreshed. */
export const RELATIVE_TIME_TICK_MS = 5000;

/**
 * One shared 5 s tick for every relative date of the window. Each subscriber gets a tick at once;
 * the interval behind it is one for all and runs while anyone listens.
 */
@Injectable({ providedIn: 'root' })
export class RelativeTimePoller {
  private readonly shared$ = interval(RELATIVE_TIME_TICK_MS).pipe(
    map(() => undefined),
    share(),
  );

  readonly interval$: Observable<void> = this.shared$.pipe(startWith(undefined));
}
