/*
 * One form control holds the text, and its changes feed two reports: whether there is any text,
 * sent at once, and the text itself, sent after a pause. Requests to clear come from the host's
 * stream and from the window context, and end in the same method, which writes to the control so
 * that both reports follow by themselves. The clear button only emits `cleared`; the field stays
 * filled until the host answers through clearSearch$. A subject fired on destroy ends the
 * subscriptions.
 */
import { ChangeDetectionStrategy, Component, OnDestroy, booleanAttribute, inject, input, output } from '@angular/core';
import { toObservable } from '@angular/core/rxjs-interop';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { MatButtonModule } from '@angular/material/button';
import { MatIconModule } from '@angular/material/icon';
import { MatProgressSpinnerModule } from '@angular/material/progress-spinner';
import { MatTooltipModule } from '@angular/material/tooltip';
import { TranslatePipe } from '@ngx-translate/core';
import {
  EMPTY,
  Observable,
  Subject,
  debounceTime,
  distinctUntilChanged,
  filter,
  map,
  merge,
  share,
  skip,
  startWith,
  switchMap,
  takeUntil,
} from 'rxjs';
import { SEARCH_BAR_CONTEXT } from './search-bar-context';

/** Quiet time after the last change before the search text is reported. */
export const SEARCH_BAR_DEBOUNCE_MS = 100;

/** The search box over the Home tab, the reminders and the marketplace. */
@Component({
  selector: 'ui-search-bar',
  imports: [
    ReactiveFormsModule,
    MatButtonModule,
    MatIconModule,
    MatProgressSpinnerModule,
    MatTooltipModule,
    TranslatePipe,
  ],
  templateUrl: './search-bar.component.html',
  styleUrl: './search-bar.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ui-search-bar', '[class.dw-layout]': 'isWebEdition' },
})
export class SearchBarComponent implements OnDestroy {
  readonly placeholder = input<string | null | undefined>();
  /** Every event empties the field; hosts fire it when they see `cleared`. */
  readonly clearSearch$ = input<Observable<unknown> | null | undefined>();
  readonly showLoading = input(false, { transform: booleanAttribute });
  readonly searchChange = output<string>();
  readonly hasInput = output<boolean>();
  readonly cleared = output<void>();

  protected readonly control = new FormControl<string | null>('');
  protected readonly isWebEdition: boolean;
  private readonly destroyed = new Subject<void>();
  /**
   * Written by the hasInput subscription and read by the filter on context changes, so it follows
   * the control's text without a debounce.
   */
  private hasText = false;

  constructor() {
    const context = inject(SEARCH_BAR_CONTEXT);
    this.isWebEdition = context.isWebEdition;

    // A null control value counts as empty text, and sharing lets both reports below run from one
    // subscription to the control.
    const changes = this.control.valueChanges.pipe(
      map((value) => value ?? ''),
      share(),
    );
    // The seeded false is what the first change is compared with, and skip(1) keeps the seed
    // itself from being emitted. Changes to "a", "ab" and "" thus give true and then false.
    changes
      .pipe(
        map((text) => text.length > 0),
        startWith(false),
        distinctUntilChanged(),
        skip(1),
        takeUntil(this.destroyed),
      )
      .subscribe((has) => {
        this.hasText = has;
        this.hasInput.emit(has);
      });
    changes
      .pipe(debounceTime(SEARCH_BAR_DEBOUNCE_MS), takeUntil(this.destroyed))
      .subscribe((text) => this.searchChange.emit(text));

    // A new stream from the host replaces the previous one, and null or undefined stands for a
    // stream that never asks to clear.
    const hostClears = toObservable(this.clearSearch$).pipe(switchMap((clear$) => clear$ ?? EMPTY));
    // Repeated states are removed before the filter, so a state that arrives while the field is
    // empty is still remembered for the next comparison.
    const contextChanges = merge(context.signInState$.pipe(distinctUntilChanged()), context.webTenantChange$).pipe(
      filter(() => this.hasText),
    );
    merge(hostClears, contextChanges)
      .pipe(takeUntil(this.destroyed))
      .subscribe(() => this.empty());
  }

  /**
   * Escape skips the round trip through the host: `cleared` is not emitted, and the host learns of
   * it from hasInput and searchChange.
   */
  protected onEscape(): void {
    this.empty();
  }

  protected onClearClicked(): void {
    this.cleared.emit();
  }

  ngOnDestroy(): void {
    // Emptied first so that a host listening to hasInput learns the search is gone; the pending
    // debounced text is dropped by the unsubscription that follows.
    this.empty();
    this.destroyed.next();
    this.destroyed.complete();
  }

  private empty(): void {
    // An already empty field is left alone; setting it again would count as a change and send
    // another empty search after the pause.
    if (this.control.value) this.control.setValue('');
  }
}
