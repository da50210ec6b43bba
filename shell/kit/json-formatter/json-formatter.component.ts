import { Directionality } from '@angular/cdk/bidi';
import { CdkVirtualForOf, CdkVirtualScrollViewport } from '@angular/cdk/scrolling';
import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  Input,
  TemplateRef,
  booleanAttribute,
  computed,
  contentChild,
  inject,
  input,
  numberAttribute,
  output,
  signal,
} from '@angular/core';
import { MatIconModule } from '@angular/material/icon';
import { MatTooltipModule } from '@angular/material/tooltip';
import { registerFeatureTranslations } from '../translations/public-api';
import { JsonFormatterTextsService } from './json-formatter-texts.service';
import { JSON_FORMATTER_FEATURE, JSON_FORMATTER_TRANSLATIONS } from './json-formatter.translations';
import {
  DEFAULT_INLINE_OBJECT_STRING_LIMIT,
  JsonFileReference,
  JsonParentType,
  JsonValueKind,
  LEVELS_OPEN_ERROR,
  displayTextOf,
  hasNoData,
  linkTargetOf,
  objectNameOf,
  prepareNode,
} from './json-node';
import { JsonMemberRow, JsonRow, JsonRowOptions, isBelowRow, startsWithMoreRowsThan, visibleRows } from './json-rows';
import { JsonRowsViewportDirective } from './json-rows-viewport.directive';

/** What a value template receives. */
export interface JsonValueContext {
  $implicit: JsonValueContext;
  value: unknown;
  type: JsonValueKind;
  key: string;
}

/**
 * Rows a node's members may start with and still each get a viewer of their own, nested in this
 * node's: more than a tall window shows. Past this the node lists its members (and theirs, when
 * open) as rows in a scrolling box where only the rows in view exist, so a huge record stays light.
 */
const MAX_NESTED_ROWS = 200;
/** Indentation of each level, as a children block indents nested viewers. */
const LEVEL_INDENT_PX = 24;

/** How a node's own row looks; each shape has its own fixed roles and classes. */
type JsonRowShape = 'empty' | 'link' | 'object' | 'hidden-root' | 'long-text' | 'leaf';

/** One node of a structured value, shown as a tree of keys and values opened level by level. */
@Component({
  selector: 'ui-json-formatter',
  imports: [
    NgTemplateOutlet,
    MatIconModule,
    MatTooltipModule,
    CdkVirtualScrollViewport,
    CdkVirtualForOf,
    JsonRowsViewportDirective,
  ],
  templateUrl: './json-formatter.component.html',
  styleUrl: './json-formatter.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    class: 'ui-json-formatter',
    '[attr.expandable]': 'prepared().expandable ? "" : null',
    // A listed row tells its place, since the rows around it may not exist.
    '[class.ui-json-listed-row]': 'listedRow() !== null',
    '[attr.role]': 'listedRow() ? "listitem" : null',
    '[attr.aria-level]': 'listedRow()?.depth',
    '[attr.aria-posinset]': 'listedRow()?.position',
    '[attr.aria-setsize]': 'listedRow()?.siblings',
    '[style.padding-inline-start.px]': 'listedRow() ? (listedRow()!.depth - 1) * rowIndent : null',
  },
})
export class JsonFormatterComponent {
  readonly data = input<unknown>(null);
  readonly key = input('');
  readonly emptyPlaceholder = input('Empty');
  readonly objectPlaceholder = input('Object');
  readonly template = input<TemplateRef<JsonValueContext> | null | undefined>();
  /** A label shown in bold before this node's key; not passed to children. */
  readonly labelRef = input<TemplateRef<unknown> | null | undefined>();
  readonly parentType = input<JsonParentType>(null);
  readonly experimentalView = input(false, { transform: booleanAttribute });
  readonly flattenSingleChild = input(false, { transform: booleanAttribute });
  readonly inlineObjectStringLimit = input(DEFAULT_INLINE_OBJECT_STRING_LIMIT, {
    transform: (value: unknown) => numberAttribute(value, DEFAULT_INLINE_OBJECT_STRING_LIMIT),
  });
  /**
   * Set by an ancestor that lists its members as rows: this viewer then shows only its own row, and
   * its open state is kept by that ancestor, since the row's viewer goes when it scrolls out of view.
   */
  readonly listedRow = input<JsonMemberRow | null>(null);
  /**
   * Set by a nesting ancestor for a member it counted open: the ancestor's rows held this node's,
   * so they fit as nested viewers and need not be counted again here.
   */
  readonly countedByParent = input(false);
  readonly downloadFile = output<JsonFileReference>();

  private readonly levels = signal(0);
  private readonly ownOpen = signal(false);
  /** The viewer this one is nested in or listed by. */
  private readonly parentViewer = inject(JsonFormatterComponent, { skipSelf: true, optional: true });
  private readonly contentTemplate = contentChild(TemplateRef<JsonValueContext>);
  private readonly texts = inject(JsonFormatterTextsService);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly direction = inject(Directionality, { optional: true });
  protected readonly rowIndent = LEVEL_INDENT_PX;

  /** Levels that start open, counting this node; each child receives one less. Must be an integer. */
  @Input()
  set levelsOpen(levels: number) {
    if (!Number.isInteger(levels)) throw new Error(LEVELS_OPEN_ERROR);
    this.levels.set(levels);
    this.setOpen(levels > 0);
    // Members below receive new depths, and start from them as nested viewers would.
    this.rowOpenStates.set(new Map());
  }
  get levelsOpen(): number {
    return this.levels();
  }

  /** Open as the listing ancestor keeps it for a listed row, else as set and toggled here. */
  private readonly opened = computed(() => {
    const row = this.listedRow();
    return row && this.parentViewer ? this.parentViewer.isRowOpen(row) : this.ownOpen();
  });
  private readonly rowOptions = computed<JsonRowOptions>(() => ({
    experimentalView: this.experimentalView(),
    flattenSingleChild: this.flattenSingleChild(),
    inlineObjectStringLimit: this.inlineObjectStringLimit(),
  }));
  protected readonly prepared = computed(() =>
    prepareNode(this.data(), { ...this.rowOptions(), key: this.key(), parentType: this.parentType() }),
  );
  readonly currentTemplate = computed(() => this.template() ?? this.contentTemplate() ?? null);
  protected readonly objectName = computed(() => {
    const node = this.prepared();
    if (!node.parsed) return objectNameOf(node.displayedData, false, this.objectPlaceholder(), '');
    return objectNameOf(
      node.displayedData,
      true,
      this.objectPlaceholder(),
      this.texts.parsedName(this.objectPlaceholder()),
    );
  });
  /** Shared by the whole tree: a pipe per row would keep three subscriptions each. */
  protected readonly toggleLabel = computed(() => this.texts.toggleLabel(this.objectName()));
  protected readonly displayText = computed(() =>
    displayTextOf(this.prepared().displayedData, this.prepared().kind, this.objectName()),
  );
  protected readonly linkTarget = computed(() => linkTargetOf(this.prepared().displayedData));
  protected readonly emptyText = computed(() => {
    const value = this.prepared().displayedData;
    if (Array.isArray(value)) return '[ ]';
    if (typeof value === 'object' && value !== null) return '{ }';
    return this.emptyPlaceholder();
  });
  /** A long text of the experimental view, folded while closed. */
  protected readonly foldable = computed(() => this.prepared().longString && !this.currentTemplate());
  /** The list annotation " [n] " (hidden in the experimental view unless the value came from a text). */
  protected readonly listAnnotation = computed(() => {
    const node = this.prepared();
    if (!Array.isArray(node.displayedData) || node.displayedData.length === 0) return null;
    if (this.experimentalView() && !node.parsed) return null;
    return ` [${node.displayedData.length}] `;
  });
  /** The experimental root of a record or list shows no key row unless its label asks for one. */
  protected readonly hiddenRootRow = computed(
    () =>
      this.experimentalView() &&
      this.key() === '' &&
      this.prepared().kind === 'object' &&
      this.listAnnotation() === null &&
      !this.prepared().parsed,
  );
  protected readonly shape = computed<JsonRowShape>(() => {
    const node = this.prepared();
    if (hasNoData(node)) return 'empty';
    if (node.kind === 'url') return 'link';
    // Records and lists that reach here have members: empty ones have nothing to display.
    if (node.kind === 'object') return this.hiddenRootRow() ? 'hidden-root' : 'object';
    return this.foldable() ? 'long-text' : 'leaf';
  });
  /**
   * Open states the user set on listed rows, by row id; the others follow their depth. Opening this
   * node or a new `levelsOpen` starts afresh, and closing a row forgets the rows below it, as nested
   * viewers that go with their parent's children block would; new data keeps them.
   */
  private readonly rowOpenStates = signal<ReadonlyMap<string, boolean>>(new Map());
  /** Whether this node lists its members as rows (a listed row never does: its members follow it). */
  protected readonly listsRows = computed(
    () =>
      this.listedRow() === null &&
      !this.countedByParent() &&
      startsWithMoreRowsThan(this.prepared(), this.levels(), this.rowOptions(), MAX_NESTED_ROWS),
  );
  protected readonly rows = computed<readonly JsonRow[]>(() =>
    this.listsRows() && this.opened()
      ? visibleRows(this.prepared(), this.levels(), this.rowOptions(), this.rowOpenStates())
      : [],
  );
  protected readonly trackRow = (_index: number, row: JsonRow) => row.id;
  protected readonly childParentType = computed<JsonParentType>(() => (this.isArray() ? 'array' : 'object'));
  protected readonly valueContext = computed<JsonValueContext>(() => {
    const context = { value: this.displayText(), type: this.prepared().kind, key: this.key() } as JsonValueContext;
    context.$implicit = context;
    return context;
  });

  constructor() {
    // One registration per tree: children find the catalogue in place.
    if (!this.parentViewer) registerFeatureTranslations(JSON_FORMATTER_FEATURE, JSON_FORMATTER_TRANSLATIONS);
  }

  get displayedData(): unknown {
    return this.prepared().displayedData;
  }
  get open(): boolean {
    return this.opened();
  }
  get children(): readonly string[] {
    return this.prepared().children;
  }
  get isParsed(): boolean {
    return this.prepared().parsed;
  }
  get isRTL(): boolean {
    return this.direction?.value === 'rtl';
  }

  toggle(): void {
    const row = this.listedRow();
    if (row && this.parentViewer) this.parentViewer.toggleRow(row);
    else this.setOpen(!this.ownOpen());
  }

  refresh(): void {
    this.changeDetector.markForCheck();
  }

  noDataToDisplay(): boolean {
    return hasNoData(this.prepared());
  }

  isObject(): boolean {
    return this.prepared().kind === 'object';
  }

  isArray(): boolean {
    return Array.isArray(this.prepared().displayedData);
  }

  isLink(): boolean {
    return this.prepared().kind === 'url';
  }

  isString(): boolean {
    return this.prepared().kind === 'string';
  }

  isEmpty(): boolean {
    const value = this.prepared().displayedData;
    return value === null || value === undefined || value === '';
  }

  isLongString(value: unknown): boolean {
    return this.experimentalView() && typeof value === 'string' && value.length > this.inlineObjectStringLimit();
  }

  getValue(value: unknown): string {
    return displayTextOf(value, prepareNode(value, { ...this.rowOptions(), key: '', parentType: this.parentType() }).kind, this.objectName());
  }

  getObjectName(): string {
    return this.objectName();
  }

  protected memberOf(child: string): unknown {
    return (this.prepared().displayedData as Record<string, unknown>)[child];
  }

  /** Enter without modifiers flips the node, as a click does. */
  protected onKeyRowKeydown(event: KeyboardEvent): void {
    if (event.key !== 'Enter' || event.altKey || event.ctrlKey || event.metaKey || event.shiftKey) return;
    event.preventDefault();
    this.toggle();
  }

  protected requestDownload(event: Event, reference: JsonFileReference): void {
    event.stopPropagation();
    if (reference.source || reference.reference) this.downloadFile.emit({ ...reference });
  }

  /** The download link's tooltip and label. */
  protected fileLabel(file: JsonFileReference): string {
    return this.texts.downloadLabel(file.source);
  }

  /** Whether a row this node lists is open. */
  isRowOpen(row: JsonMemberRow): boolean {
    return this.rowOpenStates().get(row.id) ?? row.levels > 0;
  }

  /** Flips a row this node lists. */
  toggleRow(row: JsonMemberRow): void {
    const open = !this.isRowOpen(row);
    const states = new Map(this.rowOpenStates());
    if (!open) for (const id of states.keys()) if (isBelowRow(id, row.id)) states.delete(id);
    states.set(row.id, open);
    this.rowOpenStates.set(states);
  }

  private setOpen(open: boolean): void {
    if (open && !this.ownOpen()) this.rowOpenStates.set(new Map());
    this.ownOpen.set(open);
  }
}
