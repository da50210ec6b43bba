import { isDevMode } from '@angular/core';
import { Subscription, defer, finalize } from 'rxjs';
import { LoadRange } from './directives/loading-range';
import { SuggestIntl } from './intl/suggest-intl';
import { SuggestFixedItems, SuggestSourceChanges } from './suggest-fixed-items';
import { buildRowsFromAnswer, isLoaded, orderByPriority } from './suggest-list.functions';
import { rowsAfterAnswer } from './suggest-row-index';
import { SuggestRowList } from './suggest-row-list';
import { SuggestRowLoader } from './suggest-row-loader';
import { SuggestSearchTrigger } from './suggest-search-trigger';
import {
  SuggestDirection,
  SuggestDisplayPriority,
  SuggestFetchStrategy,
  SuggestItem,
  SuggestSearchResult,
  SuggestSearchSourceStrategy,
  SuggestSourceFactory,
} from './suggest.models';

/** What the search driver reads of its control, and the state it sets there. */
export interface SuggestSearchControl {
  /** Set when `searchable` installs or removes the built-in search. */
  searchSourceFactory: SuggestSourceFactory | undefined;
  readonly searchable: boolean;
  readonly searchSourceStrategy: SuggestSearchSourceStrategy;
  readonly fetchStrategy: SuggestFetchStrategy;
  readonly ignoreOpenOnFetch: boolean;
  readonly debounceTime: number;
  readonly minChars: number;
  readonly displayCount: number;
  readonly direction: SuggestDirection;
  readonly displayPriority: SuggestDisplayPriority;
  readonly alwaysPrefillValue: boolean;
  readonly enableCustomValue: boolean;
  readonly defaultSuggestValue: string;
  readonly isSearchable: boolean;
  readonly isLazy: boolean;
  readonly disabled: boolean;
  readonly multiple: boolean;
  readonly isOpen: boolean;
  readonly value: SuggestItem[];
  readonly headerItems: SuggestItem[];
  readonly visibleHeaderRows: SuggestItem[];
  readonly intl: SuggestIntl;
  searchText: string;
  isLoading: boolean;
  customValueOffered: boolean;
  activeIndex: number;
  readonly sourceInitialized: { emit(rows: SuggestItem[]): void; complete(): void };
  readonly sourceUpdated: { emit(rows: SuggestItem[]): void };
  open(): void;
}

/** What the search driver asks of the rest of the control. */
export interface SuggestSearchActions {
  /** The first list has come: the default suggest value is chosen from it. */
  chooseDefault(wanted: string, rows: readonly SuggestItem[]): void;
  /** Scrolls to the first row (the last for direction up). */
  scrollToEdge(): void;
  announceNoResults(): void;
  /** A range or page request failed twice. */
  failed(error: unknown): void;
  redraw(): void;
}

/**
 * Searches the control's source and builds its list: the built-in search over fixed items or the given
 * source, searches as the search trigger calls for them (only the newest search's answers build the
 * list), and the range and page requests of the row loader for the placeholders about to be seen.
 */
export class SuggestSearchDriver {
  /** The list rows, placeholders included, in displayed order. */
  readonly list = new SuggestRowList();
  readonly fixedItems = new SuggestFixedItems();
  private readonly trigger: SuggestSearchTrigger;
  private readonly rowLoader: SuggestRowLoader;
  private search: Subscription | undefined;
  private searches: Subscription | undefined;
  private firstListBuilt = false;
  private viewStarted = false;

  constructor(
    private readonly control: SuggestSearchControl,
    private readonly actions: SuggestSearchActions,
  ) {
    this.trigger = new SuggestSearchTrigger(control, (trimmed) => this.searchPending(trimmed));
    this.rowLoader = new SuggestRowLoader(
      this.list,
      () => ({
        source: control.searchSourceFactory,
        query: control.searchText.trim(),
        direction: control.direction,
        displayCount: control.displayCount,
        lazy: control.isLazy,
        loadingLabel: control.intl.loadingLabel,
      }),
      {
        loaded: () => {
          control.sourceUpdated.emit(this.list.rows);
          actions.redraw();
        },
        marked: () => actions.redraw(),
        failed: (error) => actions.failed(error),
      },
    );
  }

  /** Sets the search source after a change of `searchable` or of the given source (neither at the start). */
  applySearchable(changed?: SuggestSourceChanges): void {
    const control = this.control;
    control.searchSourceFactory = this.fixedItems.sourceAfter(control.searchable, control.searchSourceFactory, changed);
  }

  /** Starts searching as the trigger calls for it; the start counts as a change to the empty text. */
  start(): void {
    this.searches = this.trigger.searches(this.control.fetchStrategy).subscribe(() => this.fetch(this.control.searchText));
    this.trigger.textChanged('');
  }

  /** The view exists: from now on new fixed items are searched with the built-in search. */
  startView(): void {
    this.viewStarted = true;
  }

  /** A new text is about to be searched for: older requests go, and the list shows it is loading. */
  searchPending(trimmed: string): void {
    const control = this.control;
    this.rowLoader.drop();
    if (control.multiple && trimmed) control.open();
    if (!control.disabled && control.isSearchable) {
      control.isLoading = true;
      this.actions.redraw();
    }
  }

  /** The user changed the search text. */
  textTyped(text: string): void {
    this.control.searchText = text;
    this.trigger.textChanged(text);
  }

  /** Sets the search text, which counts as a change of the text. */
  setSearchText(text: string): void {
    this.textTyped(text);
    this.actions.redraw();
  }

  listOpened(): void {
    this.trigger.opened();
  }

  enabledChanged(enabled: boolean): void {
    this.trigger.enabledChanged(enabled);
  }

  /** Searches the source with the text; a new search drops the previous one and the range requests in flight. */
  fetch(text: string): void {
    const control = this.control;
    const source = control.searchSourceFactory;
    if (!source || (control.fetchStrategy === 'onOpen' && !control.isOpen && !control.ignoreOpenOnFetch)) {
      control.isLoading = false;
      this.actions.redraw();
      return;
    }
    control.isLoading = true;
    this.search?.unsubscribe();
    this.rowLoader.reset();
    const fetchCount = control.isLazy ? control.displayCount * 2 : control.displayCount;
    this.actions.redraw();
    this.search = defer(() => source(text, fetchCount))
      .pipe(
        finalize(() => {
          if (control.isOpen && !control.isLoading && this.list.rows.length === 0) this.actions.announceNoResults();
        }),
      )
      .subscribe({
        next: (answer) => this.answered(answer, text),
        error: (error: unknown) => {
          if (isDevMode()) console.warn('UiSuggest fetch failed, more info: ', error);
          control.isLoading = false;
          this.list.replace([]);
          this.actions.redraw();
        },
      });
  }

  /** Clears the search text and searches for the empty text at once. */
  reset(): void {
    const control = this.control;
    if (control.searchText.trim()) control.searchText = '';
    this.trigger.forgetText();
    control.isLoading = true;
    this.fetch('');
  }

  /** A range of placeholder rows about to be seen, counted as for direction down. */
  rangeLoad(range: LoadRange): void {
    this.rowLoader.load(range);
  }

  /**
   * New fixed items: once the view exists the built-in search answers at once, and its filtered rows
   * stand for the new list, so that a typed filter stays applied; otherwise the rows become the items.
   */
  setItems(items: SuggestItem[] | undefined): void {
    if (!this.fixedItems.replace(items)) return;
    if (this.viewStarted && this.fixedItems.builtInSource) {
      this.fetch(this.control.searchText);
      return;
    }
    const control = this.control;
    const rows = orderByPriority(this.fixedItems.items ?? [], control.value, control.displayPriority);
    this.list.replace(control.direction === 'up' ? rows.reverse() : rows);
    this.actions.redraw();
  }

  /** Orders the loaded rows again by display priority; rows not loaded keep their places after them. */
  reorder(): void {
    const { direction, value, displayPriority } = this.control;
    const downward = direction === 'up' ? [...this.list.rows].reverse() : this.list.rows;
    const loaded = downward.filter(isLoaded);
    const rest = downward.filter((row) => !isLoaded(row));
    const ordered = [...orderByPriority(loaded, value, displayPriority), ...rest];
    this.list.rows = direction === 'up' ? ordered.reverse() : ordered;
  }

  dispose(): void {
    this.search?.unsubscribe();
    this.rowLoader.dispose();
    this.searches?.unsubscribe();
    if (!this.firstListBuilt) this.control.sourceInitialized.complete();
    this.trigger.dispose();
  }

  private answered(answer: SuggestSearchResult, text: string): void {
    const control = this.control;
    const rows = buildRowsFromAnswer(answer, {
      strategy: control.searchSourceStrategy,
      displayCount: control.displayCount,
      direction: control.direction,
      priority: control.displayPriority,
      value: control.value,
      loadingLabel: control.intl.loadingLabel,
    });
    this.list.replace(rows);
    control.isLoading = false;
    // The header rows shown count from here on: there are none while loading.
    const next = rowsAfterAnswer({ headers: control.visibleHeaderRows, rows: this.list.rows, direction: control.direction }, text, {
      enabled: control.enableCustomValue,
      headerItemCount: control.headerItems.length,
    });
    control.customValueOffered = next.customOffered;
    control.activeIndex = next.activeIndex;
    if (!this.firstListBuilt) {
      this.firstListBuilt = true;
      control.sourceInitialized.emit(this.list.rows);
      control.sourceInitialized.complete();
      this.applyDefaultSuggestValue();
    }
    control.sourceUpdated.emit(this.list.rows);
    this.actions.scrollToEdge();
    this.actions.redraw();
  }

  private applyDefaultSuggestValue(): void {
    const wanted = this.control.defaultSuggestValue;
    if (!wanted) return;
    this.control.searchText = '';
    this.actions.chooseDefault(wanted, this.list.rows);
    this.setSearchText('');
  }
}
