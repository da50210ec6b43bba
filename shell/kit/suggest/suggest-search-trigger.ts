import { BehaviorSubject, Observable, Subject, combineLatest, debounce, distinctUntilChanged, filter, map, of, tap, timer } from 'rxjs';
import { SuggestFetchStrategy } from './suggest.models';

/** The inputs that decide whether a typed text is searched for, read at each keystroke. */
export interface SuggestSearchTriggerHost {
  readonly minChars: number;
  readonly debounceTime: number;
  /** The empty text is searched for again each time, since it stands for the prefilled value. */
  readonly alwaysPrefillValue: boolean;
  readonly isSearchable: boolean;
  readonly disabled: boolean;
}

/**
 * Decides when the control searches: a typed text counts once trimmed, when it is new and long enough
 * and the debounce has passed, while the control is enabled, and with "onOpen" once the list has opened.
 */
export class SuggestSearchTrigger {
  private readonly texts$ = new Subject<string>();
  private readonly enabled$ = new BehaviorSubject<boolean>(true);
  private readonly opened$ = new Subject<void>();
  private lastTrimmed: string | undefined;

  constructor(
    private readonly host: SuggestSearchTriggerHost,
    /** A new text will be searched for once the debounce has passed. */
    private readonly searchPending: (trimmed: string) => void,
  ) {}

  /** Emits each time a search is due; subscribe before the first `textChanged`. */
  searches(fetchStrategy: SuggestFetchStrategy): Observable<unknown> {
    const host = this.host;
    const settled$ = this.texts$.pipe(
      map((text) => text.trim()),
      filter((trimmed) => {
        const repeat = trimmed === this.lastTrimmed && !(host.alwaysPrefillValue && trimmed === '');
        if (repeat || trimmed.length < host.minChars) return false;
        this.lastTrimmed = trimmed;
        return true;
      }),
      tap((trimmed) => this.searchPending(trimmed)),
      debounce(() => timer(host.debounceTime)),
      filter(() => host.isSearchable),
    );
    const enabled$ = this.enabled$.pipe(
      distinctUntilChanged(),
      filter((enabled) => enabled),
    );
    const strategy$: Observable<unknown> = fetchStrategy === 'onOpen' ? this.opened$ : of(true);
    return combineLatest([settled$, enabled$, strategy$]).pipe(filter(() => !host.disabled));
  }

  textChanged(text: string): void {
    this.texts$.next(text);
  }

  /** Counts the empty text as the last one searched for. */
  forgetText(): void {
    this.lastTrimmed = '';
  }

  opened(): void {
    this.opened$.next();
  }

  enabledChanged(enabled: boolean): void {
    this.enabled$.next(enabled);
  }

  dispose(): void {
    this.texts$.complete();
    this.opened$.complete();
    this.enabled$.complete();
  }
}
