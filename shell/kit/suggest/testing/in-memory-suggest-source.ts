import { Observable, defer, map, throwError, timer } from 'rxjs';
import { SuggestItem, SuggestSearchResult, SuggestSourceFactory } from '../suggest.models';

export interface InMemorySuggestSourceOptions {
  /** Delay of every answer, or of the answers for each search text. */
  latencyMs?: number | ((text: string) => number);
  /** Whether a search (skip missing) gets every item or only a page; a lazy source answers pages. */
  answerTotal?: boolean;
  /** Answers pages of this size whatever the count asked for. */
  pageSize?: number;
}

export interface SuggestSourceCall {
  text: string;
  count: number;
  skip: number | undefined;
}

/** A paged search source over a list in memory, with latency and failure injection, for tests and benchmarks. */
export class InMemorySuggestSource {
  readonly calls: SuggestSourceCall[] = [];
  /** The next this-many calls fail. */
  failNext = 0;

  constructor(
    public items: SuggestItem[],
    private readonly options: InMemorySuggestSourceOptions = {},
  ) {}

  readonly factory: SuggestSourceFactory = (text, count, skip) => this.answer(text, count, skip);

  private answer(text: string, count: number, skip: number | undefined): Observable<SuggestSearchResult> {
    return defer(() => {
      this.calls.push({ text, count, skip });
      if (this.failNext > 0) {
        this.failNext -= 1;
        return throwError(() => new Error('source unavailable'));
      }
      const needle = text.trim().toLowerCase();
      const matches = needle ? this.items.filter((item) => item.text.toLowerCase().includes(needle)) : this.items;
      const from = skip ?? 0;
      const page: SuggestSearchResult = { data: matches.slice(from, from + (this.options.pageSize ?? count)) };
      if (this.options.answerTotal !== false) page.total = matches.length;
      const latency = this.options.latencyMs;
      return timer(typeof latency === 'function' ? latency(text) : (latency ?? 0)).pipe(map(() => page));
    });
  }
}

export function numberedItems(count: number, prefix = 'Item'): SuggestItem[] {
  return Array.from({ length: count }, (_, index) => ({ id: index, text: `${prefix} ${index}` }));
}
