import { DOCUMENT, Directive, ElementRef, NgModule, OnDestroy, OnInit, booleanAttribute, inject, input, output } from '@angular/core';
import { Subscription, filter, fromEvent, map, throttleTime } from 'rxjs';

/** Pointer moves and key presses are taken at most once per frame of this many milliseconds. */
export const RESIZE_THROTTLE_MS = 16;
/** Width change per arrow key press. */
export const RESIZE_KEY_STEP_PX = 10;

const bound = (value: number | null | undefined): number | null => (value && value > 0 ? value : null);

/**
 * Turns an element into a column separator that the user moves with the pointer or the arrow keys.
 * It keeps no width of its own: it emits widths and the caller feeds the new width back.
 */
@Directive({
  selector: '[uiResizable]',
  host: {
    '(mousedown)': 'onPress($event)',
    '(focus)': 'onFocus()',
    '(blur)': 'end()',
  },
})
export class ResizableDirective implements OnInit, OnDestroy {
  readonly width = input<number>(0);
  /** Unset or 0: no bound. */
  readonly minWidth = input<number | null | undefined>(undefined);
  readonly maxWidth = input<number | null | undefined>(undefined);
  readonly resizeDisabled = input(false, { transform: booleanAttribute });

  readonly widthChange = output<number>();
  readonly resizeStart = output<void>();
  readonly resizeEnd = output<void>();

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly window = inject(DOCUMENT).defaultView!;
  private running: 'pointer' | 'keyboard' | null = null;
  private gesture: Subscription | null = null;

  ngOnInit(): void {
    // The separator must be reachable by keyboard for the arrow keys to move it.
    if (!this.host.hasAttribute('tabindex')) this.host.tabIndex = 0;
  }

  protected onPress(event: MouseEvent): void {
    if (event.target !== this.host || this.resizeDisabled()) return;
    // Keeps the press from selecting text across the columns while moving.
    event.preventDefault();
    this.start('pointer');
    this.gesture!.add(
      fromEvent<MouseEvent>(this.window, 'mousemove')
        .pipe(throttleTime(RESIZE_THROTTLE_MS, undefined, { leading: true, trailing: true }))
        .subscribe((move) => this.widthChange.emit(this.clampPointer(move.clientX))),
    );
    this.gesture!.add(fromEvent(this.window, 'mouseup').subscribe(() => this.end()));
  }

  protected onFocus(): void {
    if (this.running === 'pointer' || this.resizeDisabled()) return;
    this.start('keyboard');
    this.gesture!.add(
      fromEvent<KeyboardEvent>(this.window, 'keydown')
        .pipe(
          filter((key) => key.key === 'ArrowRight' || key.key === 'ArrowLeft'),
          throttleTime(RESIZE_THROTTLE_MS),
          map((key) => (key.key === 'ArrowRight' ? RESIZE_KEY_STEP_PX : -RESIZE_KEY_STEP_PX)),
        )
        .subscribe((step) => this.widthChange.emit(this.clampKeyboard(this.width() + step))),
    );
  }

  /** Ends the resize in progress, if any: emits `resizeEnd` and takes the focus off the element. */
  end(): void {
    if (!this.running) return;
    this.running = null;
    this.gesture?.unsubscribe();
    this.gesture = null;
    this.resizeEnd.emit();
    this.host.blur();
  }

  private start(kind: 'pointer' | 'keyboard'): void {
    this.resizeStart.emit();
    this.end();
    this.running = kind;
    this.gesture = new Subscription();
  }

  private clampPointer(width: number): number {
    const min = bound(this.minWidth());
    const max = bound(this.maxWidth());
    if (min !== null && width < min) return min;
    if (max !== null && width > max) return max;
    return width;
  }

  private clampKeyboard(width: number): number {
    const min = bound(this.minWidth());
    const max = bound(this.maxWidth());
    if (max !== null && width > max) return max;
    if (min !== null && width < min) return min;
    return width;
  }

  ngOnDestroy(): void {
    this.gesture?.unsubscribe();
    this.gesture = null;
    this.running = null;
  }
}

@NgModule({ imports: [ResizableDirective], exports: [ResizableDirective] })
export class ResizableModule {}
