import { DOCUMENT, Injectable, OnDestroy, inject } from '@angular/core';

/** What the tracker tells the row that was pressed. */
export interface DragGestureHandler {
  onPointerMove(event: MouseEvent): void;
  onPointerRelease(event: MouseEvent): void;
}

/**
 * One pair of window-wide move and release listeners for every draggable row of the window. They are
 * added with the platform's own listener calls, so a move never schedules a change-detection pass.
 */
@Injectable({ providedIn: 'root' })
export class DragPointerTracker implements OnDestroy {
  private readonly document = inject(DOCUMENT);
  private active: DragGestureHandler | null = null;
  private listening = false;

  private readonly onMove = (event: MouseEvent): void => this.active?.onPointerMove(event);
  private readonly onRelease = (event: MouseEvent): void => {
    const active = this.active;
    this.active = null;
    active?.onPointerRelease(event);
  };

  /** Makes `handler` the gesture in progress; the listeners are added on the first press. */
  begin(handler: DragGestureHandler): void {
    if (!this.listening) {
      this.document.addEventListener('mousemove', this.onMove);
      this.document.addEventListener('mouseup', this.onRelease);
      this.listening = true;
    }
    this.active = handler;
  }

  /** Forgets `handler` if it is the gesture in progress (a row destroyed mid-drag). */
  end(handler: DragGestureHandler): void {
    if (this.active === handler) this.active = null;
  }

  ngOnDestroy(): void {
    this.document.removeEventListener('mousemove', this.onMove);
    this.document.removeEventListener('mouseup', this.onRelease);
    this.active = null;
  }
}
