import { Directionality } from '@angular/cdk/bidi';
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
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { registerFeatureTranslations } from '../translations/public-api';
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

/** One node of a structured value, shown as a tree of keys and values opened level by level. */
@Component({
  selector: 'ui-json-formatter',
  imports: [NgTemplateOutlet, MatIconModule, MatTooltipModule, TranslatePipe],
  templateUrl: './json-formatter.component.html',
  styleUrl: './json-formatter.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ui-json-formatter', '[attr.expandable]': 'prepared().expandable ? "" : null' },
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
  readonly downloadFile = output<JsonFileReference>();

  private readonly levels = signal(0);
  private readonly isOpen = signal(false);
  private readonly contentTemplate = contentChild(TemplateRef<JsonValueContext>);
  private readonly translate = inject(TranslateService);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly direction = inject(Directionality, { optional: true });

  /** Levels that start open, counting this node; each child receives one less. Must be an integer. */
  @Input()
  set levelsOpen(levels: number) {
    if (!Number.isInteger(levels)) throw new Error(LEVELS_OPEN_ERROR);
    this.levels.set(levels);
    this.isOpen.set(levels > 0);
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
    // Read so that a language switch renames parsed texts.
    this.translate.currentLang();
    const parsedName = this.translate.instant(`${JSON_FORMATTER_FEATURE}.string_parsed_as_json`, {
      objectPlaceholder: this.objectPlaceholder(),
    }) as string;
    return objectNameOf(node.displayedData, true, this.objectPlaceholder(), parsedName);
  });
  /** Computed once per language and name: a pipe per row would keep three subscriptions each. */
  protected readonly toggleLabel = computed(() => {
    this.translate.currentLang();
    return this.translate.instant(`${JSON_FORMATTER_FEATURE}.toggle_expandable_item`, {
      itemName: this.objectName(),
    }) as string;
  });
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
  protected readonly hasToggle = computed(
    () => (this.prepared().kind === 'object' && this.prepared().expandable) || this.foldable(),
  );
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
    this.isOpen.update((open) => !open);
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

  protected onKeyRowEnter(event: Event): void {
    event.preventDefault();
    this.toggle();
  }

  protected requestDownload(event: Event): void {
    event.stopPropagation();
    const reference = this.prepared().fileReference;
    if (reference && (reference.source || reference.reference)) this.downloadFile.emit({ ...reference });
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
