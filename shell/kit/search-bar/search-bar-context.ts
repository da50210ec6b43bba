import { InjectionToken } from '@angular/core';
import { NEVER, Observable } from 'rxjs';

/** What the search bar follows of its window: state changes that make a typed search meaningless. */
export interface SearchBarContext {
  /** The main window's sign-in state (replays its last value); a change empties the field. */
  readonly signInState$: Observable<unknown>;
  /** Tenant switches of the web edition; each one empties the field. */
  readonly webTenantChange$: Observable<unknown>;
  /** The window runs as the web edition (host class "dw-layout"). */
  readonly isWebEdition: boolean;
}

/** Provided by the window's root; without a provider the bar follows nothing. */
export const SEARCH_BAR_CONTEXT = new InjectionToken<SearchBarContext>('SEARCH_BAR_CONTEXT', {
  providedIn: 'root',
  factory: () => ({ signInState$: NEVER, webTenantChange$: NEVER, isWebEdition: false }),
});
