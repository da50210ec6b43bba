import { LiveAnnouncer } from '@angular/cdk/a11y';
import { BooleanInput, coerceBooleanProperty } from '@angular/cdk/coercion';
import { CdkConnectedOverlay, CdkOverlayOrigin, ConnectedPosition, OverlayModule } from '@angular/cdk/overlay';
import { CdkVirtualScrollViewport, ScrollingModule } from '@angular/cdk/scrolling';
import { NgTemplateOutlet } from '@angular/common';
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ContentChild,
  ElementRef,
  ErrorHandler,
  EventEmitter,
  Injector,
  afterNextRender,
  Input,
  OnChanges,
  OnDestroy,
  OnInit,
  Output,
  SimpleChanges,
  TemplateRef,
  ViewChild,
  booleanAttribute,
  inject,
  isDevMode,
  numberAttribute,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { MatCheckboxModule } from '@angular/material/checkbox';
import { MatChipsModule } from '@angular/material/chips';
import { MatRippleModule } from '@angular/material/core';
import { MAT_FORM_FIELD, MatFormFieldControl } from '@angular/material/form-field';
import { MatIconModule } from '@angular/material/icon';
import { MatProgressSpinnerModule } from '@angular/material/progress-spinner';
import { MatDividerModule } from '@angular/material/divider';
import { MatTooltipModule } from '@angular/material/tooltip';
import { Subject, Subscription, defer, finalize, of, takeUntil } from 'rxjs';
import { AutofocusDirective } from './directives/autofocus.directive';
import { LoadRange } from './directives/loading-range';
import { ToggleTooltipDirective } from './directives/toggle-tooltip.directive';
import { VirtualScrollRangeLoaderDirective } from './directives/virtual-scroll-range-loader.directive';
import { SuggestIntl } from './intl/suggest-intl';
import { ElementSizeWatcher } from './element-size-watcher';
import { SuggestAnnouncements } from './suggest-announcements';
import { SuggestBase, uniqueSuffix } from './suggest-base';
import { SuggestInputConflictError, lazyModeConflict, unsupportedScenario } from './suggest-input-conflicts';
import { CHIPS_KEYS, DISPLAY_KEYS, LIST_KEYS, handleClearKey, handleSuggestKey } from './suggest-keyboard';
import {
  FixedListSearch,
  buildRowsFromAnswer,
  deepEqual,
  findExactMatch,
  isLoaded,
  markLoaded,
  orderByPriority,
  textToItem,
} from './suggest-list.functions';
import { listHeight, suggestPositions } from './suggest-positions';
import { SuggestRowSpace, customRowIndex, indexOfItem, lowerBound, rowAt, stepIndex, upperBound } from './suggest-row-index';
import { SuggestRowList } from './suggest-row-list';
import { SuggestRowLoader } from './suggest-row-loader';
import { scrollRowIntoView } from './suggest-scrolling';
import { SuggestSearchTrigger } from './suggest-search-trigger';
import {
  DEFAULT_MAX_SELECTION,
  SuggestDirection,
  SuggestDisplayPriority,
  SuggestDisplayValueFactory,
  SuggestDropdownPosition,
  SuggestFetchStrategy,
  SuggestItem,
  SuggestMaxSelectionConfig,
  SuggestSearchResult,
  SuggestSearchSourceStrategy,
  SuggestSearchableCountInfo,
  SuggestSourceFactory,
  VirtualScrollItemStatus,
} from './suggest.models';

/** Which inputs re-test the header, custom-value, minChars and direction conflicts. */
const SCENARIO_INPUTS = ['headerItems', 'direction', 'enableCustomValue', 'minChars'];

/**
 * The kit's autocomplete and dropdown: shows the chosen item or items and opens a paged, searchable
 * list to choose from, driven by a fixed list or by a search source that it pages through.
 */
@Component({
  selector: 'ui-suggest',
  templateUrl: './suggest.component.html',
  styleUrl: './suggest.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [{ provide: MatFormFieldControl, useExisting: SuggestComponent }],
  imports: [
    NgTemplateOutlet,
    OverlayModule,
    ScrollingModule,
    MatChipsModule,
    MatCheckboxModule,
    MatIconModule,
    MatTooltipModule,
    MatProgressSpinnerModule,
    MatDividerModule,
    MatRippleModule,
    AutofocusDirective,
    ToggleTooltipDirective,
    VirtualScrollRangeLoaderDirective,
  ],
  host: {
    '[attr.id]': 'id',
    '[class.ui-suggest]': 'true',
    '[class.disabled]': 'disabled',
    '[class.readonly]': 'readonly',
    '[class.drill-down]': 'drillDown',
    '[class.ui-suggest-state-high-density]': 'hasHighDensity',
    '[class.floating]': 'shouldLabelFloat',
    '[class.form-control]': 'isFormControl',
    '[class.expand-inline]': 'expandInline',
  },
})
export class SuggestComponent extends SuggestBase implements OnInit, OnChanges, AfterViewInit, OnDestroy {
  readonly intl = inject(SuggestIntl, { optional: true }) ?? new SuggestIntl();
  private readonly announcements = new SuggestAnnouncements(inject(LiveAnnouncer), this.intl);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly formField = inject(MAT_FORM_FIELD, { optional: true });
  private readonly injector = inject(Injector);

  // --- inputs of data and choice ---
  @Input() set items(items: SuggestItem[] | null | undefined) {
    this.setItems(items ?? undefined);
  }
  get items(): SuggestItem[] | undefined {
    return this._items;
  }
  @Input({ transform: booleanAttribute }) searchable = false;
  @Input() searchSourceFactory: SuggestSourceFactory | undefined;
  @Input() searchSourceStrategy: SuggestSearchSourceStrategy = 'default';
  @Input() fetchStrategy: SuggestFetchStrategy = 'eager';
  @Input({ transform: booleanAttribute }) ignoreOpenOnFetch = false;
  @Input({ transform: numberAttribute }) debounceTime = 300;
  @Input({ transform: numberAttribute }) minChars = 0;
  @Input() set loading(value: BooleanInput) {
    this.isLoading = coerceBooleanProperty(value);
  }
  @Input({ transform: numberAttribute }) displayCount = 10;
  @Input() direction: SuggestDirection = 'down';
  @Input() set multiple(value: BooleanInput) {
    this.setMultiple(coerceBooleanProperty(value));
  }
  get multiple(): boolean {
    return this._multiple;
  }
  @Input() set maxSelectionConfig(config: Partial<SuggestMaxSelectionConfig> | null | undefined) {
    this._maxSelection = { ...DEFAULT_MAX_SELECTION, ...(config ?? {}) };
  }
  get maxSelectionConfig(): SuggestMaxSelectionConfig {
    return this._maxSelection;
  }
  @Input({ transform: booleanAttribute }) enableCustomValue = false;
  @Input() customValueLabelTranslator: ((text: string) => string) | undefined;
  @Input() set headerItems(items: SuggestItem[] | null | undefined) {
    this._headerItems = orderByPriority((items ?? []).map(markLoaded), this._value, this.displayPriority);
  }
  get headerItems(): SuggestItem[] {
    return this._headerItems;
  }
  @Input() displayPriority: SuggestDisplayPriority = 'default';
  @Input({ transform: booleanAttribute }) drillDown = false;
  @Input() drillDownCharacter = ':';
  @Input() defaultSuggestValue = '';
  @Input({ transform: booleanAttribute }) alwaysPrefillValue = false;
  @Input({ transform: booleanAttribute }) clearable = true;
  @Input() displayValueFactory: SuggestDisplayValueFactory | undefined;

  // --- inputs of the view ---
  @Input('aria-label') ariaLabel: string | undefined;
  @Input() ariaControlId = `suggest-dropdown-${uniqueSuffix()}`;
  @Input() width: string | undefined;
  @Input() maxLength: number | undefined;
  @Input() customItemSize: number | undefined;
  @Input({ transform: booleanAttribute }) hasHighDensity = false;
  @Input({ transform: booleanAttribute }) expandInline = false;
  @Input({ transform: booleanAttribute }) alwaysExpanded = false;
  @Input({ transform: booleanAttribute }) compact = false;
  @Input() dropdownPositioning: SuggestDropdownPosition | undefined;
  @Input({ transform: booleanAttribute }) forceDisplayDropdownOverInput = false;
  @Input({ transform: booleanAttribute }) shouldHideTitle = false;
  @Input() defaultValue = '';
  @Input({ transform: booleanAttribute }) disableTooltip = false;
  @Input({ transform: booleanAttribute }) displayTemplateValue = false;
  @Input() compactSummaryTemplate: TemplateRef<{ $implicit: SuggestItem[] }> | undefined;
  @Input({ transform: booleanAttribute }) applyItemTemplateToCustomValue = false;
  @Input() searchableCountInfo: SuggestSearchableCountInfo | undefined;
  @Input() canRemoveChip: ((item: SuggestItem) => boolean) | undefined;

  // --- outputs ---
  @Output() readonly itemSelected = new EventEmitter<SuggestItem>();
  @Output() readonly sourceInitialized = new EventEmitter<SuggestItem[]>();
  @Output() readonly sourceUpdated = new EventEmitter<SuggestItem[]>();
  @Output() readonly opened = new EventEmitter<void>();
  @Output() readonly closed = new EventEmitter<void>();

  @ContentChild(TemplateRef) itemTemplate: TemplateRef<unknown> | undefined;
  @ViewChild(CdkVirtualScrollViewport) viewport: CdkVirtualScrollViewport | undefined;
  @ViewChild(CdkConnectedOverlay) connectedOverlay: CdkConnectedOverlay | undefined;
  @ViewChild('displayOrigin', { read: ElementRef }) displayOrigin: ElementRef<HTMLElement> | undefined;

  // --- state ---
  private readonly list = new SuggestRowList();
  /** The search text as typed. */
  searchText = '';
  isOpen = false;
  isLoading = false;
  /** The custom row is offered by the last answer. */
  customValueOffered = false;
  /** Header rows first, then list rows; one below the lower bound means nothing is active. */
  activeIndex = -1;
  /** The display takes the focus when the list closes while this is on. */
  focusFlag = false;
  positions: ConnectedPosition[] = [];
  /** Measured width of the field while open. */
  measuredWidth = 0;
  /** Measured height of the host in place. */
  measuredHeight = 0;

  private _items: SuggestItem[] | undefined;
  private _headerItems: SuggestItem[] = [];
  private _multiple = false;
  private _maxSelection: SuggestMaxSelectionConfig = DEFAULT_MAX_SELECTION;
  private fixedSearch: FixedListSearch | undefined;
  private builtInSource = false;
  private started = false;
  private sourceInitializedDone = false;
  private searchSub: Subscription | undefined;
  private readonly destroyed$ = new Subject<void>();
  private skipNextTextChange = false;
  private readonly sizeWatcher = new ElementSizeWatcher();
  private readonly searchTrigger = new SuggestSearchTrigger(this);
  private readonly rowLoader = new SuggestRowLoader(
    this.list,
    () => ({
      source: this.searchSourceFactory,
      query: this.searchText.trim(),
      direction: this.direction,
      displayCount: this.displayCount,
      lazy: this.isLazy,
      loadingLabel: this.intl.loadingLabel,
    }),
    {
      loaded: () => {
        this.sourceUpdated.emit(this.rows);
        this.cd.markForCheck();
      },
      marked: () => this.cd.markForCheck(),
      failed: (error) => this.errorHandler.handleError(error),
    },
  );

  constructor() {
    super();
    this.intl.changes.pipe(takeUntilDestroyed()).subscribe(() => this.cd.markForCheck());
  }

  // ---------------------------------------------------------------- lifecycle

  ngOnChanges(changes: SimpleChanges): void {
    if (Object.keys(changes).some((name) => SCENARIO_INPUTS.includes(name))) {
      const conflict = unsupportedScenario({
        headerItemCount: this._headerItems.length,
        enableCustomValue: this.enableCustomValue,
        minChars: this.minChars,
        direction: this.direction,
      });
      if (conflict) throw new SuggestInputConflictError(conflict);
    }
    if (changes['searchable'] || changes['searchSourceFactory']) this.applySearchable(changes);
    const lazyConflict = lazyModeConflict(this.searchSourceStrategy, this.direction, !!this.searchSourceFactory);
    if (lazyConflict) throw new SuggestInputConflictError(lazyConflict);
    if (changes['displayPriority']) this.reorderRows();
    if (
      !this.positions.length ||
      changes['multiple'] ||
      changes['compact'] ||
      changes['forceDisplayDropdownOverInput'] ||
      changes['dropdownPositioning']
    ) {
      this.positions = this.computePositions();
    } else if (changes['direction']) {
      this.positions = this.computePositions().slice(0, 1);
    }
  }

  ngOnInit(): void {
    this.applySearchable();
    if (this.defaultSuggestValue) {
      this.searchText = this.defaultSuggestValue;
    }
    this.wireSearch();
    if (this.alwaysExpanded || this.expandInline) this.open();
  }

  ngAfterViewInit(): void {
    this.started = true;
    if (this.expandInline) this.observeHostHeight();
  }

  override ngOnDestroy(): void {
    super.ngOnDestroy();
    this.searchSub?.unsubscribe();
    this.rowLoader.dispose();
    this.destroyed$.next();
    this.destroyed$.complete();
    this.sizeWatcher.stop();
    if (!this.sourceInitializedDone) this.sourceInitialized.complete();
    this.searchTrigger.dispose();
  }

  // ---------------------------------------------------------------- derived view values

  /** The list rows (placeholders included), in displayed order. */
  get rows(): SuggestItem[] {
    return this.list.rows;
  }
  set rows(rows: SuggestItem[]) {
    this.list.rows = rows;
  }

  get isSearchable(): boolean {
    return !!this.searchSourceFactory;
  }

  get isLazy(): boolean {
    return this.searchSourceStrategy === 'lazy';
  }

  get itemSize(): number {
    return this.customItemSize ?? (this.isFormControl ? 32 : 40);
  }

  get baseRowHeight(): number {
    return this.isFormControl ? 32 : 40;
  }

  /** The header rows shown: none while loading, else those containing the trimmed search text. */
  get visibleHeaderRows(): SuggestItem[] {
    if (this.isLoading || this._headerItems.length === 0) return [];
    const needle = this.searchText.trim().toLowerCase();
    return needle ? this._headerItems.filter((item) => item.text.toLowerCase().includes(needle)) : this._headerItems;
  }

  get showCustomRow(): boolean {
    if (!this.customValueOffered || this.isLoading) return false;
    if (!this._multiple) return true;
    const trimmed = this.searchText.trim();
    const byText = this._value.some((item) => item.text === trimmed);
    const byId = this._value.some((item) => String(item.id) === trimmed);
    return !byText || byId;
  }

  get customRowAlreadySelected(): boolean {
    const trimmed = this.searchText.trim();
    return this._value.some((item) => String(item.id) === trimmed);
  }

  get customRowLabel(): string {
    if (this.customRowAlreadySelected) return this.intl.customValueAlreadySelected;
    return (this.customValueLabelTranslator ?? ((text: string) => this.intl.customValueLabel(text)))(this.searchText);
  }

  /** The rows as the active index counts them. */
  private get rowSpace(): SuggestRowSpace {
    return { headers: this.visibleHeaderRows, rows: this.rows, customOffered: this.customValueOffered, direction: this.direction };
  }

  get lowerBound(): number {
    return lowerBound(this.rowSpace);
  }

  get upperBound(): number {
    return upperBound(this.rowSpace);
  }

  /** Index of the custom row among the row indexes. */
  get customRowIndex(): number {
    return customRowIndex(this.rowSpace);
  }

  get maxSelectionReached(): boolean {
    return this._multiple && this._value.length >= this._maxSelection.count;
  }

  get showNoResults(): boolean {
    return !this.isLoading && this.rows.length === 0 && !this.showCustomRow && this.visibleHeaderRows.length === 0;
  }

  get noResultsText(): string {
    return this.searchText.length < this.minChars ? this.intl.minCharsLength(this.minChars) : this.intl.noResultsLabel;
  }

  get showCountInfo(): boolean {
    return (
      !!this.searchableCountInfo &&
      this.isSearchable &&
      this.searchText === '' &&
      !this.isLoading &&
      this.rows.length === this.searchableCountInfo.count
    );
  }

  get showSearchField(): boolean {
    return this.isSearchable && (!this._multiple || this.compact);
  }

  get showChips(): boolean {
    return this._multiple && !this.compact;
  }

  /** Height of the whole list area. */
  get viewportMaxHeight(): number {
    if (!this.isOpen) return 0;
    if (this.expandInline && this.measuredHeight) return this.measuredHeight;
    const headers = this.visibleHeaderRows.length;
    const extraRows = this.enableCustomValue ? (this.showCustomRow ? 1 : 0) : headers;
    return listHeight({
      rowCount: this.rows.length + extraRows,
      displayCount: this.effectiveDisplayCount,
      itemSize: this.itemSize,
      hasHeaderRows: headers > 0,
      isFormControl: this.isFormControl,
      windowHeight: typeof window === 'undefined' ? Number.POSITIVE_INFINITY : window.innerHeight,
    });
  }

  /** Height left to the virtual list below the custom and header rows. */
  get rowsViewportHeight(): number {
    const fixed = (this.showCustomRow ? 1 : 0) + this.visibleHeaderRows.length;
    return Math.max(this.viewportMaxHeight - fixed * this.itemSize, this.rows.length ? this.itemSize : 0);
  }

  get effectiveDisplayCount(): number {
    if (this.expandInline && this.measuredHeight) return Math.max(Math.round(this.measuredHeight / this.itemSize), 1);
    return this.displayCount;
  }

  get overlayWidth(): string | number {
    if (this.isFormControl) return this.measuredWidth + 1;
    return this.width ?? this.measuredWidth;
  }

  get overlayOrigin(): CdkOverlayOrigin | ElementRef<HTMLElement> | HTMLElement | undefined {
    if (this.isFormControl && this.formField) return this.formField.getConnectedOverlayOrigin();
    return this.displayOrigin;
  }

  get displayTooltip(): string {
    return this.isOpen ? '' : this.computeDisplayValue(true);
  }

  readonly trackRow = (index: number, item: SuggestItem): unknown => (isLoaded(item) ? item.id : `placeholder-${index}`);

  isItemSelected(item: SuggestItem): boolean {
    return this._value.some((chosen) => chosen.id === item.id);
  }

  isRowDisabled(item: SuggestItem): boolean {
    return !!item.disabled || (this.maxSelectionReached && !this.isItemSelected(item));
  }

  rowTooltip(item: SuggestItem): string {
    if (this.maxSelectionReached && !this.isItemSelected(item)) return this._maxSelection.itemTooltip;
    if (this.disableTooltip) return '';
    return this.intl.translateLabel(item.tooltip ?? item.text);
  }

  chipRemovable(item: SuggestItem): boolean {
    return this.canRemoveChip ? this.canRemoveChip(item) : !this.readonly;
  }

  /** The value summary: the factory's, else the chosen texts joined by ", ". */
  computeDisplayValue(forTooltip = false): string {
    if (this._value.length === 0) return this.defaultValue;
    if (this.displayValueFactory) return this.displayValueFactory(this._value, forTooltip);
    return this._value
      .map((item) => this.intl.translateLabel(forTooltip ? (item.tooltip ?? item.text) : item.text))
      .join(', ');
  }

  // ---------------------------------------------------------------- search

  /**
   * `searchable` on installs the built-in search when no source is given; set to off it removes any
   * source. A source given without touching `searchable` keeps the control searchable.
   */
  private applySearchable(changes?: SimpleChanges): void {
    if (changes?.['searchSourceFactory'] && this.searchSourceFactory) this.builtInSource = false;
    if (changes?.['searchable'] && !this.searchable) {
      this.builtInSource = false;
      this.searchSourceFactory = undefined;
      return;
    }
    if (this.searchable && !this.searchSourceFactory) {
      this.builtInSource = true;
      this.searchSourceFactory = (text: string) => of(this.builtInSearch(text));
    }
  }

  private builtInSearch(text: string): SuggestSearchResult {
    this.fixedSearch ??= new FixedListSearch(this._items ?? []);
    return this.fixedSearch.search(text);
  }

  private wireSearch(): void {
    this.searchTrigger
      .searches(this.fetchStrategy)
      .pipe(takeUntil(this.destroyed$))
      .subscribe(() => this.fetch(this.searchText));
    // The start counts as a change to the empty text.
    this.searchTrigger.textChanged('');
  }

  /** A new text is about to be searched for: older requests go, and the list shows it is loading. */
  searchPending(trimmed: string): void {
    this.rowLoader.drop();
    if (this._multiple && trimmed) this.open();
    if (!this.disabled && this.isSearchable) {
      this.isLoading = true;
      this.cd.markForCheck();
    }
  }

  /** The search field's text changed. */
  onSearchTextChange(text: string): void {
    this.searchText = text;
    if (this.skipNextTextChange) {
      this.skipNextTextChange = false;
      return;
    }
    this.searchTrigger.textChanged(text);
  }

  private setSearchText(text: string, countAsChange = true): void {
    this.searchText = text;
    if (countAsChange) this.searchTrigger.textChanged(text);
    this.cd.markForCheck();
  }

  /** Searches the source with the text; only the newest search's answers build the list. */
  fetch(text: string = this.searchText): void {
    if (!this.searchSourceFactory || (this.fetchStrategy === 'onOpen' && !this.isOpen && !this.ignoreOpenOnFetch)) {
      this.isLoading = false;
      this.cd.markForCheck();
      return;
    }
    this.isLoading = true;
    this.searchSub?.unsubscribe();
    this.rowLoader.reset();
    const fetchCount = this.isLazy ? this.displayCount * 2 : this.displayCount;
    const source = this.searchSourceFactory;
    this.cd.markForCheck();
    this.searchSub = defer(() => source(text, fetchCount))
      .pipe(
        finalize(() => {
          if (this.isOpen && !this.isLoading && this.rows.length === 0) this.announcements.noResults();
        }),
      )
      .subscribe({
        next: (answer) => this.onSearchAnswer(answer, text),
        error: (error: unknown) => {
          if (isDevMode()) console.warn('UiSuggest fetch failed, more info: ', error);
          this.isLoading = false;
          this.setRows([]);
          this.cd.markForCheck();
        },
      });
  }

  private onSearchAnswer(answer: SuggestSearchResult, text: string): void {
    const rows = buildRowsFromAnswer(answer, {
      strategy: this.searchSourceStrategy,
      displayCount: this.displayCount,
      direction: this.direction,
      priority: this.displayPriority,
      value: this._value,
      loadingLabel: this.intl.loadingLabel,
    });
    this.setRows(rows);
    this.isLoading = false;
    const headers = this.visibleHeaderRows;
    const headerMatch = findExactMatch(headers, text);
    const listMatch = findExactMatch(this.rows, text);
    const match = headerMatch >= 0 ? headerMatch : listMatch >= 0 ? headers.length + listMatch : -1;
    this.customValueOffered =
      this.enableCustomValue && ((text.trim() !== '' && match < 0) || this._headerItems.length > 0);
    if (match >= 0) this.activeIndex = match;
    else if (this.customValueOffered) this.activeIndex = this.customRowIndex;
    else this.activeIndex = this.direction === 'up' ? headers.length + this.rows.length - 1 : 0;
    if (!this.sourceInitializedDone) {
      this.sourceInitializedDone = true;
      this.sourceInitialized.emit(this.rows);
      this.sourceInitialized.complete();
      this.applyDefaultSuggestValue();
    }
    this.sourceUpdated.emit(this.rows);
    this.scrollToEdge();
    this.cd.markForCheck();
  }

  private applyDefaultSuggestValue(): void {
    const wanted = this.defaultSuggestValue;
    if (!wanted) return;
    const found = this.rows.find((row) => isLoaded(row) && String(row.id) === wanted);
    this.searchText = '';
    this.value = [found ?? textToItem(wanted, false)];
    this.setSearchText('');
  }

  private setRows(rows: SuggestItem[]): void {
    this.list.replace(rows);
  }

  /** Clears the search text and searches for the empty text at once. */
  reset(): void {
    if (this.searchText.trim()) this.searchText = '';
    this.searchTrigger.forgetText();
    this.isLoading = true;
    this.fetch('');
  }

  // ---------------------------------------------------------------- range and page requests

  /** A range of placeholder rows about to be seen, counted as for direction down. */
  rangeLoad(range: LoadRange): void {
    this.rowLoader.load(range);
  }

  // ---------------------------------------------------------------- items, rows, value

  private setItems(items: SuggestItem[] | undefined): void {
    if (items && deepEqual(items, this._items)) return;
    // Copied once and marked loaded here, so that each search hands out these very rows.
    this._items = items ? items.map((item) => ({ ...item, loading: VirtualScrollItemStatus.loaded })) : undefined;
    this.fixedSearch = undefined;
    if (this.started && this.builtInSource) {
      // The built-in search answers at once; its filtered rows stand for the new list, so that a
      // typed filter stays applied when the caller replaces the items.
      this.fetch(this.searchText);
      return;
    }
    const rows = orderByPriority(this._items ?? [], this._value, this.displayPriority);
    this.setRows(this.direction === 'up' ? rows.reverse() : rows);
    this.cd.markForCheck();
  }

  private reorderRows(): void {
    const downward = this.direction === 'up' ? [...this.rows].reverse() : this.rows;
    const loaded = downward.filter(isLoaded);
    const rest = downward.filter((row) => !isLoaded(row));
    const ordered = [...orderByPriority(loaded, this._value, this.displayPriority), ...rest];
    this.rows = this.direction === 'up' ? ordered.reverse() : ordered;
    this._headerItems = orderByPriority(this._headerItems, this._value, this.displayPriority);
  }

  protected onValueChanged(): void {
    if (this.displayPriority === 'selected') this.reorderRows();
    this.cd.markForCheck();
  }

  protected onDisabledOrReadonlyChange(): void {
    this.searchTrigger.enabledChanged(!this.disabled);
    if ((this.disabled || this.readonly) && this.isOpen) this.close(false);
  }

  private setMultiple(multiple: boolean): void {
    this._multiple = multiple;
    if (!multiple && this._value.length > 1) {
      const [first, ...others] = this._value;
      this.commitValue([first!], others, []);
      this.stateChanges.next();
    }
  }

  /** Chooses an item or a typed text. */
  updateValue(itemOrText: SuggestItem | string, closeAfter = true, refocus = true): void {
    let item =
      typeof itemOrText === 'string' ? textToItem(itemOrText, this.activeIndex === this.customRowIndex && this.customValueOffered) : itemOrText;
    const chosen = this.isItemSelected(item);
    // Items handed in by callers carry no row state; only placeholder rows are refused.
    const unloaded = item.loading !== undefined && item.loading !== VirtualScrollItemStatus.loaded;
    if ((this.maxSelectionReached && !chosen) || unloaded || item.disabled) return;
    this.itemSelected.emit(item);

    if (this.searchText.includes(this.drillDownCharacter) && this.drillDown) {
      item = { ...item, text: `${this.searchText}${item.text}` };
    }
    if (this.isSearchable && this.drillDown && item.expandable) {
      this.setSearchText(`${item.text}${this.drillDownCharacter}`);
      return;
    }

    if (!chosen) {
      this.activeIndex = this.indexOfItem(item);
      if (this._multiple) this.commitValue([...this._value, item], [], [item]);
      else this.commitValue([item], this._value, [item]);
      this.announcements.selection(item, true);
      this.valueChanged();
    }
    if (this._multiple && !this.compact && this.searchText.trim() !== '') {
      this.setSearchText('');
    }
    if (this._multiple && chosen && !item.isCustom) {
      this.commitValue(
        this._value.filter((old) => old.id !== item.id),
        [item],
        [],
      );
      this.announcements.selection(item, false);
      this.valueChanged();
    }
    if (closeAfter) this.close(refocus);
    this.cd.markForCheck();
  }

  /** Enter in the list: chooses the active row. */
  setSelectedItem(): void {
    if (this.isLoading) return;
    if (this.customValueOffered && this.activeIndex === this.customRowIndex && this._headerItems.length === 0) {
      this.updateValue(this.searchText.trim(), !this._multiple);
      return;
    }
    const item = this.rowAt(this.activeIndex);
    if (!item) return;
    this.updateValue(item, !this._multiple);
    this.scrollToIndex(this.activeIndex);
  }

  /** Clears the whole value when `clearable`. */
  removeSelection(event?: Event): void {
    if (!this.clearable) return;
    if (event) this.stopEvent(event);
    this.onTouched();
    this.commitValue([], this._value, [undefined]);
    this.valueChanged();
    if (this.alwaysPrefillValue) {
      this.setSearchText('');
    } else if (this.drillDown && this.searchText.includes(this.drillDownCharacter)) {
      this.setSearchText('');
    } else {
      this.close(false);
    }
    if (event instanceof KeyboardEvent) this.setFocusFlag(true);
    this.cd.markForCheck();
  }

  /** Removes the chosen item with the item's id. */
  deselectItem(item: SuggestItem): void {
    if (!this.isItemSelected(item)) return;
    const removed = this._value.find((chosen) => chosen.id === item.id)!;
    this.commitValue(
      this._value.filter((chosen) => chosen.id !== item.id),
      [removed],
      [],
    );
    this.valueChanged();
    this.cd.markForCheck();
  }

  private rowAt(index: number): SuggestItem | undefined {
    return rowAt(this.rowSpace, index);
  }

  private indexOfItem(item: SuggestItem): number {
    return indexOfItem(this.rowSpace, item);
  }

  // ---------------------------------------------------------------- opening and closing

  protected canOpen(): boolean {
    return !this.isOpen && !this.disabled && !this.readonly;
  }

  open(): void {
    if (!this.canOpen()) return;
    const first = this._value[0];
    if (!this._multiple && this.enableCustomValue && first?.isCustom) {
      this.setSearchText(first.text);
    } else if (this.alwaysPrefillValue && first) {
      this.skipNextTextChange = false;
      this.searchText = first.text;
    }
    this.activeIndex = !this._multiple && first ? this.indexOfItem(first) : this.lowerBound - 1;
    this.isOpen = true;
    this.measureWidth();
    this.opened.emit();
    this.searchTrigger.opened();
    this.setFocused(true);
    if (!this.isLoading) this.announceActive();
    this.scrollToIndex(this.activeIndex);
    this.cd.markForCheck();
  }

  close(refocus = true): void {
    if (this.alwaysExpanded || this.expandInline || !this.isOpen) return;
    this.stopMeasuringWidth();
    const trimmed = this.searchText.trim();
    if (
      !this._multiple &&
      this.customValueOffered &&
      this.activeIndex === this.customRowIndex &&
      trimmed &&
      this._headerItems.length === 0 &&
      !this.isLoading
    ) {
      const typed = textToItem(trimmed, true);
      this.commitValue([typed], this._value, [typed]);
    }
    this.onTouched();
    this.isOpen = false;
    if (this.searchText) this.setSearchText('');
    this.activeIndex = this.lowerBound - 1;
    this.closed.emit();
    this.focusFlag = refocus;
    if (!refocus) this.setFocused(false);
    this.stateChanges.next();
    this.cd.markForCheck();
  }

  toggle(): void {
    if (this.isOpen) this.close();
    else this.open();
  }

  protected setFocusFlag(on: boolean): void {
    this.focusFlag = on;
    this.cd.markForCheck();
  }

  // ---------------------------------------------------------------- navigation

  /** Moves the active row by one step, wrapping at both ends. */
  navigate(step: number, event?: Event): void {
    if (event) this.stopEvent(event);
    if (this.rows.length === 0 && !this.enableCustomValue) return;
    const current = this.rowAt(this.activeIndex);
    if (this.isLazy && step > 0 && current && !isLoaded(current)) return;
    const index = stepIndex(this.rowSpace, this.activeIndex, step, this._value[0]);
    this.activeIndex = index;
    this.announceActive();
    this.scrollToIndex(index);
    this.cd.markForCheck();
  }

  private announceActive(): void {
    this.announcements.activeRow({
      index: this.activeIndex,
      count: this.visibleHeaderRows.length + this.rows.length,
      hasListRows: this.rows.length > 0,
      customActive: this.customValueOffered && this.activeIndex === this.customRowIndex,
      customLabel: () => this.customRowLabel,
      item: this.rowAt(this.activeIndex),
      chosen: (item) => this.isItemSelected(item),
    });
  }

  // ---------------------------------------------------------------- scrolling

  private scrollToEdge(): void {
    this.scrollToIndex(this.direction === 'up' ? this.upperBound : this.lowerBound);
  }

  /** Keeps the target row in view once the current change has been drawn; dropped when closed meanwhile. */
  private scrollToIndex(target: number): void {
    afterNextRender(
      () => {
        if (!this.isOpen || !this.viewport) return;
        scrollRowIntoView(this.viewport, target, {
          headerCount: this.visibleHeaderRows.length,
          itemSize: this.itemSize,
          direction: this.direction,
          customOffered: this.customValueOffered,
          customRowIndex: this.customRowIndex,
        });
      },
      { injector: this.injector },
    );
  }

  // ---------------------------------------------------------------- keyboard

  /** Prevents the default action and further handlers, except on checkboxes. */
  stopEvent(event: Event): void {
    const target = event.target as HTMLElement | null;
    if (target instanceof HTMLInputElement && target.type === 'checkbox') return;
    event.preventDefault();
    event.stopImmediatePropagation();
  }

  onDisplayKeydown(event: KeyboardEvent): void {
    handleSuggestKey(DISPLAY_KEYS.keydown, this, event);
  }

  onDisplayKeyup(event: KeyboardEvent): void {
    handleSuggestKey(DISPLAY_KEYS.keyup, this, event);
  }

  onChipsKeydown(event: KeyboardEvent): void {
    handleSuggestKey(CHIPS_KEYS.keydown, this, event);
  }

  onChipsKeyup(event: KeyboardEvent): void {
    handleSuggestKey(CHIPS_KEYS.keyup, this, event);
  }

  onListKeydown(event: KeyboardEvent): void {
    handleSuggestKey(LIST_KEYS.keydown, this, event);
  }

  onListKeyup(event: KeyboardEvent): void {
    handleSuggestKey(LIST_KEYS.keyup, this, event);
  }

  /** A key on a clear icon: see `handleClearKey`. */
  onClearKeydown(event: KeyboardEvent, activates: boolean, tabOut: boolean): void {
    handleClearKey(this, event, { activates, tabOut });
  }

  /** Closes the list when the search text is blank. */
  backspaceBehavior(): void {
    if (!this.searchText.trim()) this.close();
  }

  /** Focuses the display, then closes without refocus, so that a Tab moves on from the display. */
  focusDisplayContainer(): void {
    const display = this.displayOrigin?.nativeElement;
    if (this.isOpen && !this.expandInline && display) {
      // The display's own clear icon would otherwise catch the Tab: focus the last stop of the display
      // so that the Tab moves on to the element after the control.
      const stops = display.querySelectorAll<HTMLElement>('[tabindex="0"]');
      (stops.length ? stops[stops.length - 1]! : display).focus();
    }
    this.close(false);
  }

  onOptionsDropdownTabPressed(): void {
    if (!this.alwaysPrefillValue) this.focusDisplayContainer();
  }

  onFocus(event: FocusEvent): void {
    this.focusEvent.emit(event);
    this.setFocused(true);
  }

  onBlur(event: FocusEvent): void {
    this.focusEvent.emit(event);
    this.setFocused(this.isOpen);
  }

  onDisplayClick(): void {
    this.toggle();
  }

  onOutsideClick(event: MouseEvent): void {
    const origin = this.displayOrigin?.nativeElement;
    if (origin && event.target instanceof Node && origin.contains(event.target)) return;
    this.close(false);
  }

  onRowClick(item: SuggestItem): void {
    this.updateValue(item, !this._multiple);
  }

  onCustomRowClick(): void {
    this.updateValue(this.searchText.trim(), !this._multiple);
  }

  // ---------------------------------------------------------------- measuring

  private computePositions(): ConnectedPosition[] {
    return suggestPositions({
      direction: this.direction,
      multiple: this._multiple,
      compact: this.compact,
      forceDisplayDropdownOverInput: this.forceDisplayDropdownOverInput,
      dropdownPositioning: this.dropdownPositioning,
      isFormControl: this.isFormControl,
    });
  }

  private fieldElement(): HTMLElement | undefined {
    if (this.isFormControl && this.formField) {
      const origin = this.formField.getConnectedOverlayOrigin();
      return origin.nativeElement as HTMLElement;
    }
    return this.displayOrigin?.nativeElement ?? this.elementRef.nativeElement;
  }

  private measureWidth(): void {
    if (this.expandInline) return;
    const field = this.fieldElement();
    if (!field) return;
    this.measuredWidth = field.getBoundingClientRect().width;
    this.sizeWatcher.watch(field, () => {
      this.measuredWidth = field.getBoundingClientRect().width;
      this.connectedOverlay?.overlayRef?.updateSize({ width: this.overlayWidth });
      this.cd.markForCheck();
    });
  }

  private stopMeasuringWidth(): void {
    if (!this.expandInline) this.sizeWatcher.stop();
  }

  private observeHostHeight(): void {
    const host = this.elementRef.nativeElement;
    this.measuredHeight = host.getBoundingClientRect().height;
    this.sizeWatcher.watch(host, () => {
      this.measuredHeight = host.getBoundingClientRect().height;
      this.cd.markForCheck();
    });
  }
}
