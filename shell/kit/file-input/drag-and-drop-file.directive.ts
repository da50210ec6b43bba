import {
  AfterViewInit,
  Directive,
  ElementRef,
  OnDestroy,
  Renderer2,
  booleanAttribute,
  effect,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { acceptedFiles } from './file-type-filter';

type ElementLike = HTMLElement | ElementRef<HTMLElement>;

const unwrap = (element: ElementLike | null | undefined): HTMLElement | null =>
  element instanceof ElementRef ? element.nativeElement : (element ?? null);

/** Turns its host into a file drop zone that also opens the system's file chooser. */
@Directive({
  selector: '[uiDragAndDropFile]',
  host: {
    '[class.file-dragging]': 'dragging()',
    '(dragenter)': 'onDragEnter($event)',
    '(dragover)': 'onDragOver($event)',
    '(dragleave)': 'onDragLeave($event)',
    '(dragend)': 'onDragEnd()',
    '(drop)': 'onDrop($event)',
  },
})
export class DragAndDropFileDirective implements AfterViewInit, OnDestroy {
  /** Accepted name endings, separated by commas. */
  readonly fileType = input<string | null | undefined>();
  /** The element that opens the chooser; the host when not given. */
  readonly fileBrowseRef = input<ElementLike | null | undefined>();
  /** An element whose click clears the pick. */
  readonly fileClearRef = input<ElementLike | null | undefined>();
  /** Read once when the view is ready. */
  readonly multiple = input(false, { transform: booleanAttribute });
  readonly disabled = input(false, { transform: booleanAttribute });
  readonly fileChange = output<File[]>();
  readonly fileClear = output<void>();

  protected readonly dragging = signal(false);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly renderer = inject(Renderer2);
  private readonly fileInput: HTMLInputElement;
  private readonly removers: (() => void)[] = [];

  constructor() {
    this.fileInput = this.renderer.createElement('input') as HTMLInputElement;
    this.fileInput.type = 'file';
    this.fileInput.hidden = true;
    this.fileInput.tabIndex = -1;
    this.fileInput.value = '';
    this.fileInput.setAttribute('aria-hidden', 'true');
    this.renderer.appendChild(this.host, this.fileInput);
    effect(() => {
      this.fileInput.accept = this.fileType() ?? '';
    });
    effect(() => {
      this.fileInput.disabled = this.disabled();
    });
  }

  ngAfterViewInit(): void {
    this.fileInput.multiple = this.multiple();
    const browse = unwrap(this.fileBrowseRef()) ?? this.host;
    this.renderer.setStyle(browse, 'cursor', 'pointer');
    this.listen(browse, 'click', (event: Event) => {
      // The chooser's own click (dispatched below) bubbles through the host: not a new request.
      if (event.target === this.fileInput) return;
      this.openChooser();
    });
    this.listen(browse, 'keydown', (event: KeyboardEvent) => {
      if (event.target === this.fileInput) return;
      if (event.key === 'Enter' || event.key === ' ') {
        event.preventDefault();
        this.openChooser();
      }
    });
    this.listen(this.fileInput, 'change', () => {
      if (this.disabled()) return;
      this.emitFiles([...(this.fileInput.files ?? [])]);
      // Reset so that choosing the same file again is reported again.
      this.fileInput.value = '';
    });
    const clear = unwrap(this.fileClearRef());
    if (clear) {
      this.listen(clear, 'click', () => {
        if (this.disabled()) return;
        this.fileInput.value = '';
        this.fileClear.emit();
      });
    }
    // Moving over a child fires leave and enter events that would clear the dragging state in
    // between; the children swallow them, on every platform, so the zone does not flicker.
    for (const child of Array.from(this.host.children)) {
      if (child === this.fileInput) continue;
      const stop = (event: Event) => event.stopPropagation();
      this.listen(child as HTMLElement, 'dragenter', stop);
      this.listen(child as HTMLElement, 'dragleave', stop);
    }
  }

  ngOnDestroy(): void {
    for (const remove of this.removers.splice(0)) remove();
  }

  protected onDragEnter(event: DragEvent): void {
    this.stop(event);
  }

  protected onDragOver(event: DragEvent): void {
    this.stop(event);
    if (this.disabled()) return;
    const items = event.dataTransfer?.items?.length ?? event.dataTransfer?.files?.length ?? 0;
    if (!this.multiple() && items > 1) return;
    this.dragging.set(true);
  }

  protected onDragLeave(event: DragEvent): void {
    this.stop(event);
    // Children added after start-up do not swallow their events; a leave into one of them is no leave.
    const into = event.relatedTarget;
    if (into instanceof Node && this.host.contains(into)) return;
    if (!this.disabled()) this.dragging.set(false);
  }

  protected onDragEnd(): void {
    if (!this.disabled()) this.dragging.set(false);
  }

  protected onDrop(event: DragEvent): void {
    this.stop(event);
    if (this.disabled()) return;
    this.dragging.set(false);
    this.emitFiles([...(event.dataTransfer?.files ?? [])]);
  }

  private openChooser(): void {
    if (!this.disabled()) this.fileInput.click();
  }

  private emitFiles(files: File[]): void {
    if (this.disabled()) return;
    const passing = acceptedFiles(files, this.fileType(), this.multiple());
    if (passing) this.fileChange.emit(passing);
  }

  private stop(event: Event): void {
    event.preventDefault();
    event.stopPropagation();
  }

  private listen<E extends Event>(target: HTMLElement, name: string, handler: (event: E) => void): void {
    this.removers.push(this.renderer.listen(target, name, handler as (event: Event) => void));
  }
}
