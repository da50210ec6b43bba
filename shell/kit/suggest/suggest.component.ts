/*
 * Joins the state of a suggest field to a set of helper objects and gives the template one place
 * to read from and call. The component holds the inputs, search text, open flag and active index,
 * and passes itself to the helpers, so they work on the same fields. Typed text goes to the search
 * driver, which holds the list rows; picks go to the value model, which reports back through
 * callbacks. Row indexes are counted over a row space rebuilt at every read, so they hold only for
 * the current text and loading state. Inputs are checked in ngOnChanges, the search starts in
 * ngOnInit, and work on the view waits for ngAfterViewInit.
 */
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
import { AutofocusDirective } from './directives/autofocus.directive';
import { LoadRange } from './directives/loading-range';
import { ToggleTooltipDirective } from './directives/toggle-tooltip.directive';
import { VirtualScrollRangeLoaderDirective } from './directives/virtual-scroll-range-loader.directive';
import { SuggestIntl } from './intl/suggest-intl';
import { SuggestAnnouncements } from './suggest-announcements';
import { SuggestBase, uniqueSuffix } from './suggest-base';
import { assertSupportedLazyMode, assertSupportedScenario } from './suggest-input-conflicts';
import { CHIPS_KEYS, DISPLAY_KEYS, LIST_KEYS, handleClearKey, handleSuggestKey } from './suggest-keyboard';
import { SuggestKeyboardController } from './suggest-keyboard-controller';
import { isLoaded, markLoaded, orderByPriority } from './suggest-list.functions';
import { SuggestListLayout } from './suggest-list-layout';
import { SuggestRowSpace, customRowIndex, indexOfItem, lowerBound, rowAt, shownHeaderRows, upperBound } from './suggest-row-index';
import { SuggestScroller } from './suggest-scrolling';
import { SuggestSearchDriver } from './suggest-search-driver';
import { SuggestValueModel } from './suggest-value-model';
import {
  DEFAULT_MAX_SELECTION,
  SuggestDirection,
  SuggestDisplayPriority,
  SuggestDisplayValueFactory,
  SuggestDropdownPosition,
  SuggestFetchStrategy,
  SuggestItem,
  SuggestMaxSelectionConfig,
  SuggestSearchSourceStrategy,
  SuggestSearchableCountInfo,
  SuggestSourceFactory,
} from './suggest.models';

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
  /**
   * Falls back to an instance of its own when no provider supplies the labels, so the control also
   * works without any setup.
   */
  readonly intl = inject(SuggestIntl, { optional: true }) ?? new SuggestIntl();
  private readonly announcements = new SuggestAnnouncements(inject(LiveAnnouncer), this.intl);
  private readonly errorHandler = inject(ErrorHandler);

  // --- inputs of data and choice ---
  @Input() set items(items: SuggestItem[] | null | undefined) {
    // The driver keeps the fixed list and the getter reads it back from there, so there is no
    // second copy here to keep in step. Null and undefined both arrive as undefined, meaning no
    // fixed list, which is distinct from an empty one.
    this.searchDriver.setItems(items ?? undefined);
  }
  get items(): SuggestItem[] | undefined {
    return this.searchDriver.fixedItems.items;
  }
  @Input({ transform: booleanAttribute }) searchable = false;
  @Input() searchSourceFactory: SuggestSourceFactory | undefined;
  @Input() searchSourceStrategy: SuggestSearchSourceStrategy = 'default';
  @Input() fetchStrategy: SuggestFetchStrategy = 'eager';
  @Input({ transform: booleanAttribute }) ignoreOpenOnFetch = false;
  /**
   * With `numberAttribute` a string such as "250" becomes the number 250, while text that is not a
   * number becomes NaN rather than the 300 given here. The same holds for `minChars` and
   * `displayCount`.
   */
  @Input({ transform: numberAttribute }) debounceTime = 300;
  @Input({ transform: numberAttribute }) minChars = 0;
  @Input() set loading(value: BooleanInput) {
    // Writes the same public flag that the derived getters read, so setting this input hides the
    // header rows and the no-results message at once.
    this.isLoading = coerceBooleanProperty(value);
  }
  @Input({ transform: numberAttribute }) displayCount = 10;
  @Input() direction: SuggestDirection = 'down';
  @Input() set multiple(value: BooleanInput) {
    this._multiple = coerceBooleanProperty(value);
    // Single mode works with the first entry of the value alone, as `open()` does, so a value
    // built up in multiple mode is cut down when the mode goes off.
    if (!this._multiple) this.valueModel.keepFirst();
  }
  get multiple(): boolean {
    return this._multiple;
  }
  @Input() set maxSelectionConfig(config: Partial<SuggestMaxSelectionConfig> | null | undefined) {
    // The given keys are laid over the defaults, so a partial config is enough and null restores
    // the defaults in full. A key that is present but undefined still overrides its default.
    this._maxSelection = { ...DEFAULT_MAX_SELECTION, ...(config ?? {}) };
  }
  get maxSelectionConfig(): SuggestMaxSelectionConfig {
    return this._maxSelection;
  }
  @Input({ transform: booleanAttribute }) enableCustomValue = false;
  @Input() customValueLabelTranslator: ((text: string) => string) | undefined;
  @Input() set headerItems(items: SuggestItem[] | null | undefined) {
    // Ordered with the value and priority known at this moment. Angular may set `displayPriority`
    // after this input, which is why ngOnChanges orders the rows again when the priority changes.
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
  /**
   * The suffix is made per instance, so that two controls on one page do not share a dropdown id.
   */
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

  /**
   * Takes the first template found in the projected content, whatever its name.
   */
  @ContentChild(TemplateRef) itemTemplate: TemplateRef<unknown> | undefined;
  /**
   * This query and the next are not static: they stay undefined until the view has rendered their
   * targets, so users must allow for undefined.
   */
  @ViewChild(CdkVirtualScrollViewport) viewport: CdkVirtualScrollViewport | undefined;
  @ViewChild(CdkConnectedOverlay) connectedOverlay: CdkConnectedOverlay | undefined;
  @ViewChild('displayOrigin', { read: ElementRef }) displayOrigin: ElementRef<HTMLElement> | undefined;

  // --- state ---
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

  private _headerItems: SuggestItem[] = [];
  private _multiple = false;
  private _maxSelection: SuggestMaxSelectionConfig = DEFAULT_MAX_SELECTION;

  // --- the pieces this control is made of ---
  private readonly redraw = (): void => this.cd.markForCheck();
  /**
   * The helpers are built in field initializers, where `inject` is allowed but the inputs still
   * have their defaults. They get the component rather than copies of its values, so that they can
   * read the current inputs later.
   */
  private readonly scroller = new SuggestScroller(this, inject(Injector));
  /**
   * The form field is optional, since the control can also stand outside a `mat-form-field`; the
   * layout then gets null for it.
   */
  private readonly layout = new SuggestListLayout(
    this,
    this.elementRef.nativeElement,
    inject(MAT_FORM_FIELD, { optional: true }),
    this.redraw,
  );
  private readonly searchDriver = new SuggestSearchDriver(this, {
    // The value model is declared further down and does not exist yet here. Wrapping the call in
    // an arrow function delays the lookup until the driver uses it; passing `this.valueModel`
    // directly would pass undefined.
    chooseDefault: (wanted, rows) => this.valueModel.chooseDefault(wanted, rows),
    scrollToEdge: () => this.scroller.scrollToEdge(),
    announceNoResults: () => this.announcements.noResults(),
    failed: (error) => this.errorHandler.handleError(error),
    redraw: this.redraw,
  });
  private readonly valueModel = new SuggestValueModel(
    this,
    {
      commit: (next, removed, added) => this.commitValue(next, removed, added),
      changed: () => this.valueChanged(),
      stateChanged: () => this.stateChanges.next(),
      touched: () => this.onTouched(),
      setSearchText: (text) => this.searchDriver.setSearchText(text),
      setFocusFlag: (on) => this.setFocusFlag(on),
      // The row space is read anew at each call, so an index is resolved against the rows as they
      // are now and not as they were when the model was built.
      rowAt: (index) => rowAt(this.rowSpace, index),
      indexOfItem: (item) => indexOfItem(this.rowSpace, item),
      scrollToIndex: (index) => this.scroller.scrollTo(index),
      redraw: this.redraw,
    },
    this.announcements,
  );
  private readonly keyboard = new SuggestKeyboardController(
    this,
    {
      // Passed as a function because a row space is a snapshot; a stored one would go stale with
      // the next keystroke or answer.
      rowSpace: () => this.rowSpace,
      setFocused: (focused) => this.setFocused(focused),
      scrollTo: (index) => this.scroller.scrollTo(index),
      redraw: this.redraw,
    },
    this.announcements,
  );

  constructor() {
    super();
    // Under OnPush a change of labels alone would not refresh the view, so it is marked by hand.
    // `takeUntilDestroyed` without an argument needs an injection context, which the constructor
    // provides.
    this.intl.changes.pipe(takeUntilDestroyed()).subscribe(() => this.cd.markForCheck());
  }

  // ---------------------------------------------------------------- lifecycle

  ngOnChanges(changes: SimpleChanges): void {
    // The input setters have already run when Angular calls this, so the checks below see the new
    // values together, whatever the order of the bindings.
    const changed = Object.keys(changes);
    assertSupportedScenario(changed, {
      headerItemCount: this._headerItems.length,
      enableCustomValue: this.enableCustomValue,
      minChars: this.minChars,
      direction: this.direction,
    });
    if (changes['searchable'] || changes['searchSourceFactory']) {
      // The two flags tell the driver which of the inputs changed; ngOnInit calls the same method
      // without them.
      this.searchDriver.applySearchable({ searchable: !!changes['searchable'], source: !!changes['searchSourceFactory'] });
    }
    assertSupportedLazyMode(this.searchSourceStrategy, this.direction, !!this.searchSourceFactory);
    // Header rows were ordered when they were set, possibly under the old priority, and the list
    // rows may have been too.
    if (changes['displayPriority']) this.reorderRows();
    // The present positions go in along with the names of the changed inputs, and the result
    // replaces them.
    this.positions = this.layout.positionsAfter(changed, this.positions);
  }

  ngOnInit(): void {
    // Runs here as well because Angular skips ngOnChanges when no input is bound, and comes before
    // `start()` so that the driver is set up by then.
    this.searchDriver.applySearchable();
    // Searched for first, without counting as a change of the text.
    if (this.defaultSuggestValue) this.searchText = this.defaultSuggestValue;
    this.searchDriver.start();
    // `open()` still checks `canOpen()`, so a control that is disabled or read-only at this point
    // is not opened here.
    if (this.alwaysExpanded || this.expandInline) this.open();
  }

  ngAfterViewInit(): void {
    // View queries are resolved from here on, which is why this is not part of `start()` in
    // ngOnInit.
    this.searchDriver.startView();
    if (this.expandInline) this.layout.watchHostHeight();
  }

  override ngOnDestroy(): void {
    super.ngOnDestroy();
    this.searchDriver.dispose();
    this.layout.dispose();
  }

  // ---------------------------------------------------------------- derived view values

  /** The list rows (placeholders included), in displayed order. */
  get rows(): SuggestItem[] {
    // The driver's list is the single store of the rows; the setter below writes to the same
    // place.
    return this.searchDriver.list.rows;
  }
  set rows(rows: SuggestItem[]) {
    this.searchDriver.list.rows = rows;
  }

  get isSearchable(): boolean {
    // Decided by the presence of a source factory; the `searchable` input itself is not read here.
    return !!this.searchSourceFactory;
  }

  get isLazy(): boolean {
    return this.searchSourceStrategy === 'lazy';
  }

  get itemSize(): number {
    return this.layout.itemSize;
  }

  get baseRowHeight(): number {
    return this.layout.baseRowHeight;
  }

  /** The header rows shown: none while loading, else those containing the trimmed search text. */
  get visibleHeaderRows(): SuggestItem[] {
    return this.isLoading ? [] : shownHeaderRows(this._headerItems, this.searchText);
  }

  get showCustomRow(): boolean {
    return this.valueModel.showCustomRow;
  }

  get customRowAlreadySelected(): boolean {
    return this.valueModel.customRowAlreadySelected;
  }

  get customRowLabel(): string {
    return this.valueModel.customRowLabel;
  }

  /** The rows as the active index counts them. */
  private get rowSpace(): SuggestRowSpace {
    // The visible headers depend on the search text and on loading, so the same list row can
    // change its index. With two headers shown, the start of loading takes two rows out of the
    // count. Compare an index only with bounds read in the same state.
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
    return this.valueModel.capReached;
  }

  get showNoResults(): boolean {
    // All four conditions are needed: an empty list is no dead end while an answer is pending, or
    // while a custom or header row can still be picked.
    return !this.isLoading && this.rows.length === 0 && !this.showCustomRow && this.visibleHeaderRows.length === 0;
  }

  get noResultsText(): string {
    // The length is taken untrimmed. With `minChars` 3, "ab" has length 2 and gives the hint about
    // more characters, while "a" followed by two blanks has length 3 and gives the no-results
    // label. With the default 0 the hint does not appear.
    return this.searchText.length < this.minChars ? this.intl.minCharsLength(this.minChars) : this.intl.noResultsLabel;
  }

  get showCountInfo(): boolean {
    // Shown only for the unsearched list, and only when its row count equals the configured count
    // exactly; one row more or less hides it.
    return (
      !!this.searchableCountInfo &&
      this.isSearchable &&
      this.searchText === '' &&
      !this.isLoading &&
      this.rows.length === this.searchableCountInfo.count
    );
  }

  get showSearchField(): boolean {
    // The bracketed condition is the exact opposite of `showChips`, so the two are never both
    // true. A single control without a source has neither.
    return this.isSearchable && (!this._multiple || this.compact);
  }

  get showChips(): boolean {
    return this._multiple && !this.compact;
  }

  /** Height of the whole list area. */
  get viewportMaxHeight(): number {
    return this.layout.viewportMaxHeight;
  }

  /** Height left to the virtual list below the custom and header rows. */
  get rowsViewportHeight(): number {
    return this.layout.rowsViewportHeight;
  }

  get overlayWidth(): string | number {
    return this.layout.overlayWidth;
  }

  get overlayOrigin(): CdkOverlayOrigin | ElementRef<HTMLElement> | HTMLElement | undefined {
    return this.layout.overlayOrigin;
  }

  get displayTooltip(): string {
    // Blank while the list is open, so that the tooltip does not compete with it.
    return this.isOpen ? '' : this.computeDisplayValue(true);
  }

  /**
   * Placeholders have no id to go by, so their index serves as the key. When a row loads, its key
   * changes from the index form to the id and Angular treats it as a new row.
   */
  readonly trackRow = (index: number, item: SuggestItem): unknown => (isLoaded(item) ? item.id : `placeholder-${index}`);

  isItemSelected(item: SuggestItem): boolean {
    return this.valueModel.isChosen(item);
  }

  isRowDisabled(item: SuggestItem): boolean {
    return this.valueModel.rowDisabled(item);
  }

  rowTooltip(item: SuggestItem): string {
    return this.valueModel.rowTooltip(item);
  }

  chipRemovable(item: SuggestItem): boolean {
    // A given `canRemoveChip` decides alone; `readonly` counts only without it.
    return this.canRemoveChip ? this.canRemoveChip(item) : !this.readonly;
  }

  /** The value summary: the factory's, else the chosen texts joined by ", ". */
  computeDisplayValue(forTooltip = false): string {
    return this.valueModel.summary(forTooltip);
  }

  // ---------------------------------------------------------------- search and paging

  /** The search field's text changed. */
  onSearchTextChange(text: string): void {
    this.searchDriver.textTyped(text);
  }

  /** Searches the source with the text; only the newest search's answers build the list. */
  fetch(text: string = this.searchText): void {
    this.searchDriver.fetch(text);
  }

  /** Clears the search text and searches for the empty text at once. */
  reset(): void {
    this.searchDriver.reset();
  }

  /** A range of placeholder rows about to be seen, counted as for direction down. */
  rangeLoad(range: LoadRange): void {
    this.searchDriver.rangeLoad(range);
  }

  // ---------------------------------------------------------------- value

  private reorderRows(): void {
    // List rows and header rows are kept in different places, so both must be put in order for the
    // priority to hold across the whole list.
    this.searchDriver.reorder();
    this._headerItems = orderByPriority(this._headerItems, this._value, this.displayPriority);
  }

  protected onValueChanged(): void {
    // A change of value triggers reordering only under the 'selected' priority; otherwise the rows
    // keep their places and just the view is refreshed.
    if (this.displayPriority === 'selected') this.reorderRows();
    this.cd.markForCheck();
  }

  protected onDisabledOrReadonlyChange(): void {
    this.searchDriver.enabledChanged(!this.disabled);
    // Closes without refocus, so that a control that has just been locked does not pull the focus
    // back to its display.
    if ((this.disabled || this.readonly) && this.isOpen) this.close(false);
  }

  /** Chooses an item or a typed text. */
  updateValue(itemOrText: SuggestItem | string, closeAfter = true, refocus = true): void {
    this.valueModel.choose(itemOrText, closeAfter, refocus);
  }

  /** Enter in the list: chooses the active row. */
  setSelectedItem(): void {
    this.valueModel.chooseActive();
  }

  /** Clears the whole value when `clearable`. */
  removeSelection(event?: Event): void {
    this.valueModel.clear(event);
  }

  /** Removes the chosen item with the item's id. */
  deselectItem(item: SuggestItem): void {
    this.valueModel.deselect(item);
  }

  // ---------------------------------------------------------------- opening and closing

  protected canOpen(): boolean {
    return !this.isOpen && !this.disabled && !this.readonly;
  }

  open(): void {
    if (!this.canOpen()) return;
    const first = this._value[0];
    // A single custom value is put back into the search text so that it can be edited further.
    // This goes through the driver, unlike the prefill below.
    if (!this._multiple && this.enableCustomValue && first?.isCustom) {
      this.searchDriver.setSearchText(first.text);
    } else if (this.alwaysPrefillValue && first) {
      // Written straight to the field, so the driver is not told of a new text here. In multiple
      // mode too, only the first chosen item supplies the text.
      this.searchText = first.text;
    }
    // Must follow the text changes above, because the text decides which header rows are visible
    // and so where the chosen item sits. Without a single choice nothing is active: a lower bound
    // of 0 gives -1.
    this.activeIndex = !this._multiple && first ? indexOfItem(this.rowSpace, first) : this.lowerBound - 1;
    // Set before `opened` is emitted, so listeners see the list as open, and a nested call to
    // `open()` ends at `canOpen()`.
    this.isOpen = true;
    this.layout.watchFieldWidth();
    this.opened.emit();
    this.searchDriver.listOpened();
    this.setFocused(true);
    // Checked only after `listOpened()`, so a loading state set by then counts. While loading the
    // header rows are hidden, and the active index may not match a row.
    if (!this.isLoading) this.keyboard.announceActive();
    this.scroller.scrollTo(this.activeIndex);
    this.cd.markForCheck();
  }

  close(refocus = true): void {
    // An always expanded or inline list leaves here before any step below, so it emits no `closed`
    // and keeps its text.
    if (this.alwaysExpanded || this.expandInline || !this.isOpen) return;
    this.layout.stopWatchingFieldWidth();
    // Has to run while the search text is still in place; three steps further on it is cleared and
    // typed input would be lost.
    this.valueModel.takeTypedOnClose();
    this.onTouched();
    this.isOpen = false;
    // Skipped for a blank field, which spares the driver a change that is none.
    if (this.searchText) this.searchDriver.setSearchText('');
    // Computed after the text is cleared, since that can bring header rows back and the bounds are
    // read from the current rows.
    this.activeIndex = this.lowerBound - 1;
    this.closed.emit();
    this.focusFlag = refocus;
    // With refocus the display is about to take the focus, so the control goes on counting as
    // focused; without it the focused state ends here.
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

  // ---------------------------------------------------------------- keyboard and focus

  /** Moves the active row by one step, wrapping at both ends. */
  navigate(step: number, event?: Event): void {
    this.keyboard.navigate(step, event);
  }

  /** Prevents the default action and further handlers, except on checkboxes. */
  stopEvent(event: Event): void {
    this.keyboard.stopEvent(event);
  }

  onDisplayKeydown(event: KeyboardEvent): void {
    // The component passes itself as the target of the key. Display, chips and list each have
    // their own tables, with keydown and keyup apart, so a key can act differently depending on
    // where and when it is handled.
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
    this.keyboard.backspace();
  }

  /** Focuses the display, then closes without refocus, so that a Tab moves on from the display. */
  focusDisplayContainer(): void {
    this.keyboard.focusDisplay();
  }

  onOptionsDropdownTabPressed(): void {
    this.keyboard.tabFromList();
  }

  onFocus(event: FocusEvent): void {
    this.keyboard.focused(event);
  }

  onBlur(event: FocusEvent): void {
    this.keyboard.blurred(event);
  }

  onDisplayClick(): void {
    this.toggle();
  }

  onOutsideClick(event: MouseEvent): void {
    this.keyboard.outsideClick(event);
  }

  onRowClick(item: SuggestItem): void {
    // A pick closes the list in single mode; in multiple mode it stays open for further picks.
    this.updateValue(item, !this._multiple);
  }

  onCustomRowClick(): void {
    // Passes a string, not an item, which `updateValue` accepts as typed text. Outer blanks are
    // dropped, so "  red " is handed on as "red".
    this.updateValue(this.searchText.trim(), !this._multiple);
  }
}
