import { DOCUMENT, Directive, ElementRef, EmbeddedViewRef, NgModule, OnDestroy, OnInit, TemplateRef, booleanAttribute, inject, input } from '@angular/core';
import { DragAndDropService } from '../dnd/public-api';
import { DragPointerTracker, type DragGestureHandler } from './drag-pointer-tracker.service';

/**
 * The preview's look under `ui-drag`: above everything, letting pointer events through so drop
 * targets under it see the pointer, invisible and scaled to zero until the first move shows it.
 * Set on the element itself because the preview lives in the page body, outside any component style.
 */
const PREVIEW_STYLE: Partial<CSSStyleDeclaration> = {
  position: 'absolute',
  zIndex: '10000',
  pointerEvents: 'none',
  opacity: '0',
  transform: 'scale(0)',
  transition: 'opacity 0.4s, transform 0.4s',
};
const VISIBLE_PREVIEW_STYLE: Partial<CSSStyleDeclaration> = { opacity: '1', transform: 'scale(1)' };

/** A gesture becomes a drag once the pointer is more than this many pixels from the press, either way. */
export const DRAG_THRESHOLD_PX = 10;

/**
 * Makes a list row draggable onto drop targets (`uiDrop`) with a floating preview. The payload goes
 * through the window's DragAndDropService; the platform's own drag and drop is not used.
 */
@Directive({ selector: '[uiDrag]' })
export class DragDirective implements OnInit, OnDestroy, DragGestureHandler {
  readonly payload = input<unknown>(undefined);
  /** Asked when the drag starts; an invalid drag shows the preview but offers no payload. */
  readonly isInvalid = input<boolean | (() => boolean)>(false);
  readonly isDragDisabled = input(false, { transform: booleanAttribute });
  readonly uiTemplateRef = input<TemplateRef<unknown> | null | undefined>(undefined);
  /** Accepted for compatibility; the preview always comes from `uiTemplateRef`. */
  readonly previewComponent = input<unknown>(undefined);
  /** Accepted for compatibility; has no effect. */
  readonly setComponentPayload = input<unknown>(undefined);

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly document = inject(DOCUMENT);
  private readonly tracker = inject(DragPointerTracker);
  private readonly dragAndDrop = inject(DragAndDropService);

  private press: { x: number; y: number } | null = null;
  private dragging = false;
  /** The last gesture was a drag: its closing click is swallowed. */
  private swallowClick = false;
  private preview: { view: EmbeddedViewRef<unknown>; element: HTMLElement } | null = null;

  private readonly onPress = (event: MouseEvent): void => {
    if (event.button !== 0 || this.isDragDisabled()) return;
    this.document.getSelection()?.removeAllRanges();
    this.press = { x: event.pageX, y: event.pageY };
    this.dragging = false;
    this.swallowClick = false;
    this.tracker.begin(this);
  };
  private readonly onSelectStart = (event: Event): void => event.preventDefault();
  private readonly onClick = (event: MouseEvent): void => {
    if (!this.swallowClick) return;
    this.swallowClick = false;
    event.preventDefault();
    event.stopImmediatePropagation();
  };

  ngOnInit(): void {
    // Plain listeners: presses and clicks on a row need no change detection of their own.
    this.host.addEventListener('mousedown', this.onPress);
    this.host.addEventListener('selectstart', this.onSelectStart);
    this.host.addEventListener('click', this.onClick, true);
  }

  onPointerMove(event: MouseEvent): void {
    if (!this.press) return;
    if (!this.dragging) {
      const far = Math.abs(event.pageX - this.press.x) > DRAG_THRESHOLD_PX || Math.abs(event.pageY - this.press.y) > DRAG_THRESHOLD_PX;
      if (far) this.startDrag();
      return;
    }
    this.place(event);
  }

  onPointerRelease(): void {
    this.press = null;
    if (this.dragging) this.swallowClick = true;
    this.dragging = false;
    if (!this.preview) return;
    // A drop target under the pointer got this release first and has taken the payload.
    this.dragAndDrop.removePayload();
    this.removePreview();
  }

  private startDrag(): void {
    this.dragging = true;
    const template = this.uiTemplateRef();
    if (template) {
      const view = template.createEmbeddedView({});
      view.detectChanges();
      const element = view.rootNodes.find((node): node is HTMLElement => node instanceof HTMLElement);
      if (element) {
        element.classList.add('ui-drag');
        Object.assign(element.style, PREVIEW_STYLE);
        for (const node of view.rootNodes) this.document.body.appendChild(node);
        this.preview = { view, element };
      } else {
        view.destroy();
      }
    }
    const invalid = this.isInvalid();
    this.dragAndDrop.setPayload(this.payload(), !(typeof invalid === 'function' ? invalid() : invalid));
  }

  private place(event: MouseEvent): void {
    if (!this.preview) return;
    const { element } = this.preview;
    if (!element.classList.contains('ui-drag-visible')) {
      element.classList.add('ui-drag-visible');
      Object.assign(element.style, VISIBLE_PREVIEW_STYLE);
    }
    element.style.left = `${event.pageX - Math.floor(element.offsetWidth / 2)}px`;
    element.style.top = `${event.pageY - Math.floor(element.offsetHeight / 2)}px`;
  }

  private removePreview(): void {
    const preview = this.preview;
    this.preview = null;
    if (!preview) return;
    for (const node of preview.view.rootNodes) (node as ChildNode).remove();
    preview.view.destroy();
  }

  ngOnDestroy(): void {
    this.host.removeEventListener('mousedown', this.onPress);
    this.host.removeEventListener('selectstart', this.onSelectStart);
    this.host.removeEventListener('click', this.onClick, true);
    this.tracker.end(this);
    if (this.preview) this.dragAndDrop.removePayload();
    this.removePreview();
  }
}

@NgModule({ imports: [DragDirective], exports: [DragDirective] })
export class DragModule {}
