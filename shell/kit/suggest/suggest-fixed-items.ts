import { of } from 'rxjs';
import { FixedListSearch, deepEqual } from './suggest-list.functions';
import { SuggestItem, SuggestSearchResult, SuggestSourceFactory, VirtualScrollItemStatus } from './suggest.models';

/** Which of the inputs that decide the search source changed. */
export interface SuggestSourceChanges {
  readonly searchable?: boolean;
  readonly source?: boolean;
}

/** The fixed list given by `items`, and the built-in search over it that `searchable` installs. */
export class SuggestFixedItems {
  private _items: SuggestItem[] | undefined;
  private search: FixedListSearch | undefined;
  private builtIn = false;

  /** The given items, each copied once and marked loaded. */
  get items(): SuggestItem[] | undefined {
    return this._items;
  }

  /** The control's search source is the built-in search. */
  get builtInSource(): boolean {
    return this.builtIn;
  }

  /** Takes a new list; false when it equals the current one, which then stays. */
  replace(items: SuggestItem[] | undefined): boolean {
    if (items && deepEqual(items, this._items)) return false;
    // Copied once and marked loaded here, so that each search hands out these very rows.
    this._items = items ? items.map((item) => ({ ...item, loading: VirtualScrollItemStatus.loaded })) : undefined;
    this.search = undefined;
    return true;
  }

  /**
   * The search source once `searchable` or the given source changed (neither at the start): `searchable`
   * on installs the built-in search when no source is given; set to off it removes any source. A source
   * given without touching `searchable` keeps the control searchable.
   */
  sourceAfter(
    searchable: boolean,
    current: SuggestSourceFactory | undefined,
    changed: SuggestSourceChanges = {},
  ): SuggestSourceFactory | undefined {
    if (changed.source && current) this.builtIn = false;
    if (changed.searchable && !searchable) {
      this.builtIn = false;
      return undefined;
    }
    if (searchable && !current) {
      this.builtIn = true;
      return (text: string) => of(this.searchFor(text));
    }
    return current;
  }

  private searchFor(text: string): SuggestSearchResult {
    this.search ??= new FixedListSearch(this._items ?? []);
    return this.search.search(text);
  }
}
