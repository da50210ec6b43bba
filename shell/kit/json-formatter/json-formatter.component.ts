import { Directionality } from '@angular/cdk/bidi';
import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  Input,
  OnChanges,
  PendingTasks,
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

/** What a value template receives. */
export interface JsonValueContext {
  $implicit: JsonValueContext;
  value: unknown;
  type: JsonValueKind;
  key: string;
}

/** Members created with the node itself: more than a tall window shows. */
const FIRST_MEMBERS = 200;
/**
 * Script time per frame spent creating further members. Each frame also repaints the growing tree,
 * so fewer, fuller frames finish much sooner; the window still answers several times a second.
 */
const FRAME_BUDGET_MS = 50;

/** How a node's own row looks; each shape has its own fixed roles and classes. */
type JsonRowShape = 'empty' | 'link' | 'object' | 'hidden-root' | 'long-text' | 'leaf';

/** One node of a structured value, shown as a tree of keys and values opened level by level. */
@Component({
  selector: 'ui-json-formatter',
  imports: [NgTemplateOutlet, MatIconModule, MatTooltipModule],
  templateUrl: './json-formatter.component.html',
  styleUrl: './json-formatter.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ui-json-formatter', '[attr.expandable]': 'prepared().expandable ? "" : null' },
})
export class JsonFormatterComponent implements OnChanges {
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
  readonly downloadFile = output<JsonFileReference>();

  private readonly levels = signal(0);
  private readonly isOpen = signal(false);
  private readonly contentTemplate = contentChild(TemplateRef<JsonValueContext>);
  private readonly texts = inject(JsonFormatterTextsService);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly direction = inject(Directionality, { optional: true });
  private readonly pendingTasks = inject(PendingTasks);

  /** Levels that start open, counting this node; each child receives one less. Must be an integer. */
  @Input()
  set levelsOpen(levels: number) {
    if (!Number.isInteger(levels)) throw new Error(LEVELS_OPEN_ERROR);
    this.levels.set(levels);
    this.setOpen(levels > 0);
    // Bound values arrive with ngOnChanges; a value set in code starts the members here.
    if (this.bound) this.continueCreatingMembers();
  }
  get levelsOpen(): number {
    return this.levels();
  }

  protected readonly prepared = computed(() =>
    prepareNode(this.data(), {
      key: this.key(),
      parentType: this.parentType(),
      experimentalView: this.experimentalView(),
      flattenSingleChild: this.flattenSingleChild(),
      inlineObjectStringLimit: this.inlineObjectStringLimit(),
    }),
  );
  readonly currentTemplate = computed(() => this.template() ?? this.contentTemplate() ?? null);
  protected readonly objectName = computed(() => {
    const node = this.prepared();
    if (!node.parsed) return objectNameOf(node.displayedData, false, this.objectPlaceholder(), '');
    return objectNameOf(node.displayedData, true, this.objectPlaceholder(), this.texts.parsedName(this.objectPlaceholder()));
  });
  /** Shared by the whole tree: a pipe per row would keep three subscriptions each. */
  protected readonly toggleLabel = computed(() => this.texts.toggleLabel(this.objectName()));
  protected readonly downloadLabel = computed(() => this.texts.downloadLabel(this.prepared().fileReference?.source ?? ''));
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
   * How many members may have a viewer so far. A large record or list gets the first ones at once
   * and the rest over the next frames; opening starts again, new data keeps what is there.
   */
  private readonly createdMembers = signal(FIRST_MEMBERS);
  protected readonly shownChildren = computed(() => {
    const children = this.prepared().children;
    const created = this.createdMembers();
    return created >= children.length ? children : children.slice(0, created);
  });
  private bound = false;
  private membersPerFrame = FIRST_MEMBERS;
  private nextFrame: (() => void) | null = null;
  private endPendingTask: (() => void) | null = null;
  protected readonly childParentType = computed<JsonParentType>(() => (this.isArray() ? 'array' : 'object'));
  protected readonly valueContext = computed<JsonValueContext>(() => {
    const context = { value: this.displayText(), type: this.prepared().kind, key: this.key() } as JsonValueContext;
    context.$implicit = context;
    return context;
  });

  constructor() {
    // One registration per tree: children find the catalogue in place.
    if (!inject(JsonFormatterComponent, { skipSelf: true, optional: true })) {
      registerFeatureTranslations(JSON_FORMATTER_FEATURE, JSON_FORMATTER_TRANSLATIONS);
    }
    inject(DestroyRef).onDestroy(() => this.stopCreatingMembers());
  }

  ngOnChanges(): void {
    this.bound = true;
    this.continueCreatingMembers();
  }

  get displayedData(): unknown {
    return this.prepared().displayedData;
  }
  get open(): boolean {
    return this.isOpen();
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
    this.setOpen(!this.isOpen());
    this.continueCreatingMembers();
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
    return displayTextOf(value, prepareNode(value, { ...this.prepareOptions(), key: '' }).kind, this.objectName());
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

  protected requestDownload(event: Event): void {
    event.stopPropagation();
    const reference = this.prepared().fileReference;
    if (reference && (reference.source || reference.reference)) this.downloadFile.emit({ ...reference });
  }

  private setOpen(open: boolean): void {
    if (open && !this.isOpen()) this.createdMembers.set(FIRST_MEMBERS);
    this.isOpen.set(open);
  }

  /** Plans the next frame's members while an open node has members without a viewer. */
  private continueCreatingMembers(): void {
    if (!this.isOpen() || this.createdMembers() >= this.prepared().children.length) {
      this.stopCreatingMembers();
      return;
    }
    if (this.nextFrame) return;
    // Stability (and so a test's whenStable) waits until every member is there.
    this.endPendingTask ??= this.pendingTasks.add();
    this.nextFrame = onNextFrame(() => {
      this.nextFrame = null;
      this.createMoreMembers();
    });
  }

  private createMoreMembers(): void {
    const total = this.prepared().children.length;
    if (this.isOpen() && this.createdMembers() < total) {
      const started = performance.now();
      this.createdMembers.update((created) => created + this.membersPerFrame);
      this.changeDetector.detectChanges();
      // Sized by the last frame: as many members as fit the budget, within sensible bounds.
      const took = Math.max(performance.now() - started, 1);
      this.membersPerFrame = Math.round(
        Math.min(Math.max((this.membersPerFrame * FRAME_BUDGET_MS) / took, FIRST_MEMBERS), FIRST_MEMBERS * 10),
      );
    }
    this.continueCreatingMembers();
  }

  private stopCreatingMembers(): void {
    this.nextFrame?.();
    this.nextFrame = null;
    this.endPendingTask?.();
    this.endPendingTask = null;
  }

  private prepareOptions() {
    return {
      key: this.key(),
      parentType: this.parentType(),
      experimentalView: this.experimentalView(),
      flattenSingleChild: false,
      inlineObjectStringLimit: this.inlineObjectStringLimit(),
    };
  }
}

/** Runs `work` before the next paint (or soon, where there are no frames); returns a cancel. */
function onNextFrame(work: () => void): () => void {
  if (typeof requestAnimationFrame === 'function') {
    const frame = requestAnimationFrame(work);
    return () => cancelAnimationFrame(frame);
  }
  const timer = setTimeout(work);
  return () => clearTimeout(timer);
}
