/*
 * Wraps a Monaco editor as an Angular form control and sizes its box from line bounds, content
 * height or a fixed height. The namespace arrives through an injected stream after the view
 * exists, so form values and options that come earlier are kept and used when the model and editor
 * are created. From then on, option changes flow through an effect, form writes go to the model,
 * and model changes go back to the form unless they echo a write. Measurements are taken a frame
 * later and stored in signals, from which the box height is computed.
 */
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  booleanAttribute,
  computed,
  effect,
  forwardRef,
  inject,
  input,
  numberAttribute,
  output,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { ControlValueAccessor, NG_VALUE_ACCESSOR } from '@angular/forms';
import { Subject, Subscription, asyncScheduler, firstValueFrom, throttleTime } from 'rxjs';
import { DEFAULT_LINE_HEIGHT, editorBoxHeights, editorThemeOf } from './code-editor-layout';
import {
  MONACO_INSTANCE,
  MonacoDisposable,
  MonacoEditorInstance,
  MonacoNamespace,
  MonacoTextModel,
} from './monaco-namespace';

const DEFAULT_OPTIONS: Record<string, unknown> = {
  scrollBeyondLastLine: false,
  minimap: { enabled: true },
  glyphMargin: false,
  folding: true,
  lineNumbersMinChars: 3,
  automaticLayout: true,
  wordWrap: 'on',
};

const CONTEXT_MENU = 'editor.contrib.contextmenu';
const COMMAND_PALETTE = 'editor.action.quickCommand';
const RESIZE_THROTTLE_MS = 100;

interface ContextMenuContribution {
  _getMenuActions?: (...args: unknown[]) => { id?: string }[];
}

/**
 * The timer, about one frame at 60 Hz, serves environments without requestAnimationFrame.
 * Callbacks are not cancelled, so they can run after the component is gone.
 */
const nextFrame = (run: () => void) =>
  typeof requestAnimationFrame === 'function' ? requestAnimationFrame(() => run()) : setTimeout(run, 16);

/** A code editor form control whose box follows its content or a fixed number of lines. */
@Component({
  selector: 'ui-monaco-editor',
  template: `<div
    #box
    class="ui-monaco-editor-box"
    data-testid="ui-monaco-editor-box"
    [style.height.px]="heights().height"
    [style.min-height.px]="heights().min"
    [style.max-height.px]="heights().max"
  ></div>`,
  styleUrl: './code-editor.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ui-monaco-editor' },
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => CodeEditorComponent), multi: true }],
})
export class CodeEditorComponent implements ControlValueAccessor, AfterViewInit, OnDestroy {
  /** Parsed as the URI of the text model. */
  readonly name = input<string | null | undefined>();
  readonly options = input<Record<string, unknown>>({});
  /** Values written by the form are remembered but not put into the editor. */
  readonly disableValueSync = input(false, { transform: booleanAttribute });
  /**
   * Text that is not a number becomes 3 here; a 0 passes through and is replaced by the default in
   * editorBoxHeights.
   */
  readonly minNoLines = input(3, { transform: (value: unknown) => numberAttribute(value, 3) });
  readonly maxNoLines = input(20, { transform: (value: unknown) => numberAttribute(value, 20) });
  readonly enableAutoHeight = input(false, { transform: booleanAttribute });
  readonly loaded = output<MonacoEditorInstance>();

  private readonly monaco$ = inject(MONACO_INSTANCE, { optional: true });
  private readonly box = viewChild<ElementRef<HTMLElement>>('box');
  private readonly lineHeight = signal(DEFAULT_LINE_HEIGHT);
  /**
   * With auto height on, infinity is clamped to the upper bound, so an unmeasured box with the
   * defaults starts at 20 * 19 = 380 px.
   */
  private readonly contentHeight = signal(Number.POSITIVE_INFINITY);
  /**
   * A signal, so that setting it runs the effect in the constructor again, which returns early
   * while there is no editor.
   */
  private readonly editorRef = signal<MonacoEditorInstance | null>(null);
  private monaco: MonacoNamespace | null = null;
  private model: MonacoTextModel | null = null;
  private contentSubscription: MonacoDisposable | null = null;
  private resizeObserver: ResizeObserver | null = null;
  private readonly resizes = new Subject<void>();
  private resizeSubscription: Subscription | null = null;
  private destroyed = false;
  /** The last value the form wrote, until the model reports a change. */
  private writtenValue: string | null = null;
  private onChange: (value: string) => void = () => undefined;

  protected readonly editorOptions = computed(() => {
    const options = this.options() ?? {};
    // The order of the spreads matters: the caller's options override the defaults, while the last
    // two keys override both. The editor's own layout tracking stays off because watchBoxSize does
    // that work.
    return { ...DEFAULT_OPTIONS, ...options, theme: editorThemeOf(options['theme']), automaticLayout: false };
  });
  protected readonly heights = computed(() => {
    // The dimension's height counts only while auto height is off; without one the box takes five
    // lines.
    const dimension = (this.options() ?? {})['dimension'] as { height?: number } | undefined;
    return editorBoxHeights({
      lineHeight: this.lineHeight(),
      minNoLines: this.minNoLines(),
      maxNoLines: this.maxNoLines(),
      enableAutoHeight: this.enableAutoHeight(),
      contentHeight: this.contentHeight(),
      fixedHeight: dimension?.height,
    });
  });

  constructor() {
    effect(() => {
      const editor = this.editorRef();
      const options = this.editorOptions();
      if (!editor) return;
      // Only the editor and the computed options should trigger this effect; untracked keeps
      // signals read during the update from becoming further triggers.
      untracked(() => {
        editor.updateOptions(options);
        const language = (this.options() ?? {})['language'];
        // The language belongs to the model, so updateOptions alone would not switch it. A missing
        // or empty language leaves the current one in place.
        if (typeof language === 'string' && language && this.model && this.model.getLanguageId() !== language) {
          this.monaco?.editor.setModelLanguage(this.model, language);
        }
        // Options such as the font size can change the line height, so it is read again once the
        // editor has had a frame to apply them.
        nextFrame(() => this.readLineHeight());
      });
    });
  }

  /** The editor, once created. */
  get editor(): MonacoEditorInstance | null {
    return this.editorRef();
  }

  /** The last value the form wrote, or the empty text. */
  get currentValue(): string {
    return this.writtenValue ?? '';
  }

  async ngAfterViewInit(): Promise<void> {
    // Without a provided namespace the component renders just its box and creates no editor.
    if (!this.monaco$) return;
    const monaco = await firstValueFrom(this.monaco$);
    const box = this.box()?.nativeElement;
    // The component may have been destroyed while the namespace was loading; creating an editor
    // now would leave it with nobody to dispose it.
    if (this.destroyed || !box) return;
    this.monaco = monaco;
    const options = this.options() ?? {};
    const language = typeof options['language'] === 'string' ? (options['language'] as string) : undefined;
    const uri = this.name() ? monaco.Uri.parse(this.name()!) : undefined;
    // The form usually writes its first value before the editor exists, so that value enters here.
    // This happens whatever disableValueSync says, as only writeValue looks at that input.
    this.model = monaco.editor.createModel(this.writtenValue ?? '', language, uri);
    const editor = monaco.editor.create(box, { ...this.editorOptions(), model: this.model });
    this.hideCommandPalette(editor);
    // Attached after the model has its initial text, so creating it does not count as a change.
    this.contentSubscription = this.model.onDidChangeContent(() => this.onModelChange());
    // The model and namespace fields must be set by now, because the effect this triggers uses
    // both for the language.
    this.editorRef.set(editor);
    this.loaded.emit(editor);
    // Looks at the caller's raw options, since the computed ones hold false in every case. Only an
    // explicit false turns the box watching off.
    if (options['automaticLayout'] !== false) this.watchBoxSize(box, editor);
    nextFrame(() => this.measureContent());
  }

  writeValue(value: string | null | undefined): void {
    // Must be stored before setValue, whose change listener compares the model's text with it.
    // Null and undefined, as after a form reset, become the empty text.
    this.writtenValue = value ?? '';
    if (!this.disableValueSync() && this.model) this.model.setValue(this.writtenValue);
    nextFrame(() => this.measureContent());
  }

  registerOnChange(callback: (value: string) => void): void {
    this.onChange = callback;
  }

  registerOnTouched(): void {
    // The editor reports no touches: validation messages wait for a change.
  }

  ngOnDestroy(): void {
    // Set first, so that a pending ngAfterViewInit or measurement stops when it resumes.
    this.destroyed = true;
    this.contentSubscription?.dispose();
    this.resizeObserver?.disconnect();
    this.resizeSubscription?.unsubscribe();
    this.resizes.complete();
    // The model stays: it may be shared under its URI by another editor of the same name.
    this.editorRef()?.dispose();
  }

  /** A change right after a write is the write itself; any other change is the user's. */
  private onModelChange(): void {
    const text = this.model?.getValue() ?? '';
    // After the form writes 'a', the model reports 'a', which matches and is not passed on.
    // Clearing the mark means that typing 'ab' next compares with null and is reported, and so is
    // typing back to 'a'.
    if (this.writtenValue !== text) this.onChange(text);
    this.writtenValue = null;
  }

  private hideCommandPalette(editor: MonacoEditorInstance): void {
    const menu = editor.getContribution(CONTEXT_MENU) as ContextMenuContribution | null;
    const original = menu?._getMenuActions;
    if (!menu || typeof original !== 'function') return;
    // Replaces the method on this editor's menu only and filters at each call, so entries added
    // later are handled too. The original is applied to the menu because it may rely on its this.
    menu._getMenuActions = (...args: unknown[]) =>
      original.apply(menu, args).filter((action) => action.id !== COMMAND_PALETTE);
  }

  private watchBoxSize(box: HTMLElement, editor: MonacoEditorInstance): void {
    if (typeof ResizeObserver !== 'function') return;
    // Dragging a border fires many resizes. With both edges on, events at 0, 30 and 60 ms give one
    // layout at once and one at 100 ms, so the final size is not lost.
    this.resizeSubscription = this.resizes
      .pipe(throttleTime(RESIZE_THROTTLE_MS, asyncScheduler, { leading: true, trailing: true }))
      .subscribe(() => {
        // Shrinking first lets the box take its own size before the editor fills it again.
        editor.layout({ width: 0, height: 0 });
        // The box is measured inside the frame, after the collapse has taken effect; measuring
        // earlier could return the size the editor itself had forced.
        nextFrame(() => editor.layout({ width: box.clientWidth, height: box.clientHeight }));
      });
    this.resizeObserver = new ResizeObserver(() => this.resizes.next());
    this.resizeObserver.observe(box);
  }

  private readLineHeight(): void {
    const editor = this.editorRef();
    const option = this.monaco?.editor.EditorOption?.lineHeight;
    // A namespace without the option table keeps the line height known so far, at first the
    // default.
    if (!editor || option === undefined) return;
    const height = editor.getOption(option);
    if (typeof height === 'number' && height > 0) this.lineHeight.set(height);
  }

  private measureContent(): void {
    const editor = this.editorRef();
    if (!editor || this.destroyed) return;
    // The line height sets the bounds and the content height is clamped into them, so both are
    // refreshed together before the box is drawn again.
    this.readLineHeight();
    this.contentHeight.set(editor.getContentHeight());
  }
}
