import { Subject, defer, finalize, retry, takeUntil } from 'rxjs';
import { LoadRange } from './directives/loading-range';
import { displayedRange, isLoaded, mergeLazyPage, mergeRangeAnswer, placeholderRow, setRowStates } from './suggest-list.functions';
import { SuggestRowList } from './suggest-row-list';
import { SuggestDirection, SuggestSearchResult, SuggestSourceFactory, VirtualScrollItemStatus } from './suggest.models';

/** What a request asks the source for, read when the request starts and when its answer comes. */
export interface SuggestRowRequest {
  readonly source: SuggestSourceFactory | undefined;
  /** The trimmed search text the rows were found with. */
  readonly query: string;
  readonly direction: SuggestDirection;
  readonly displayCount: number;
  /** Pages follow the loaded rows rather than the range seen. */
  readonly lazy: boolean;
  readonly loadingLabel: string;
}

/** What the loader tells its control. */
export interface SuggestRowLoaderEvents {
  /** An answer filled rows in or replaced the list. */
  loaded(): void;
  /** Row states changed. */
  marked(): void;
  failed(error: unknown): void;
}

/**
 * Loads the placeholder rows of the list as they come into view: the default strategy asks for the
 * range seen, the lazy strategy for the next page after the loaded rows. Every request is tried twice,
 * and a request whose list was replaced meanwhile changes nothing.
 */
export class SuggestRowLoader {
  /** Drops every range and page request in flight. */
  private readonly drop$ = new Subject<void>();
  private lastRange: LoadRange | undefined;
  private lastPageKey: string | undefined;

  constructor(
    private readonly list: SuggestRowList,
    private readonly request: () => SuggestRowRequest,
    private readonly events: SuggestRowLoaderEvents,
  ) {}

  /** A range of placeholder rows about to be seen, counted as for direction down. */
  load(range: LoadRange): void {
    const request = this.request();
    if (!request.source) throw new Error('searchSourceFactory is not defined');
    if (request.lazy) this.loadPage(request);
    else this.loadRange(range, request);
  }

  /** Drops the requests in flight. */
  drop(): void {
    this.drop$.next();
  }

  /** A new search starts: drops the requests in flight and forgets the last range and page. */
  reset(): void {
    this.drop$.next();
    this.lastPageKey = undefined;
    this.lastRange = undefined;
  }

  dispose(): void {
    this.drop$.next();
    this.drop$.complete();
  }

  private loadRange(range: LoadRange, request: SuggestRowRequest): void {
    const list = this.list;
    const { first, last } = displayedRange(range, list.rows.length, request.direction);
    this.lastRange = range;
    this.ask(request, range.end - range.start + 1, range.start, first, () => last, (answer) => {
      const total = answer.total ?? 0;
      if (list.rows.length && total !== list.rows.length) {
        this.resetForTotal(total);
        return;
      }
      const items = answer.data ?? [];
      const downward = this.request().direction === 'up' ? [...items].reverse() : items;
      list.rows = mergeRangeAnswer(list.rows, downward, first);
      this.events.loaded();
    });
  }

  /** The server's count changed: the rows become that many placeholders and the last range loads again. */
  private resetForTotal(total: number): void {
    const { loadingLabel } = this.request();
    this.list.replace(Array.from({ length: Math.max(total, 0) }, () => placeholderRow(loadingLabel)));
    this.events.loaded();
    if (total > 0 && this.lastRange) this.load(this.lastRange);
  }

  private loadPage(request: SuggestRowRequest): void {
    const list = this.list;
    const count = request.displayCount * 2;
    // Pages continue from the first row not yet loaded, not from the reported range's start: a range
    // reported after a long scroll starts past rows nobody loaded, and asking from there would leave
    // a gap that the next answer closes by dropping the unloaded rows.
    const firstUnloaded = list.rows.findIndex((row) => !isLoaded(row));
    const skip = firstUnloaded < 0 ? list.rows.length : firstUnloaded;
    const key = JSON.stringify([request.query, count, skip]);
    if (key === this.lastPageKey) return;
    this.lastPageKey = key;
    // The whole list waits for the page, so that its placeholders ask for nothing else meanwhile.
    this.ask(request, count, skip, 0, () => list.rows.length - 1, (answer) => {
      const { displayCount, loadingLabel } = this.request();
      list.rows = mergeLazyPage(list.rows, answer.data ?? [], skip, displayCount, loadingLabel);
      this.events.loaded();
    });
  }

  /**
   * Asks the source for `count` rows from `skip` while the rows `first` to `last()` are pending; they
   * become initial again when the request ends, unless the answer filled them in.
   */
  private ask(
    request: SuggestRowRequest,
    count: number,
    skip: number,
    first: number,
    last: () => number,
    answered: (answer: SuggestSearchResult) => void,
  ): void {
    const list = this.list;
    const source = request.source!;
    list.rows = setRowStates(list.rows, first, last(), VirtualScrollItemStatus.initial, VirtualScrollItemStatus.pending);
    const generation = list.generation;
    defer(() => source(request.query, count, skip))
      .pipe(
        retry(1),
        takeUntil(this.drop$),
        finalize(() => this.releasePending(generation, first, last())),
      )
      .subscribe({
        next: (answer) => {
          if (generation === list.generation) answered(answer);
        },
        error: (error: unknown) => this.events.failed(error),
      });
  }

  private releasePending(generation: number, first: number, last: number): void {
    const list = this.list;
    if (generation !== list.generation) return;
    list.rows = setRowStates(list.rows, first, last, VirtualScrollItemStatus.pending, VirtualScrollItemStatus.initial);
    this.events.marked();
  }
}
