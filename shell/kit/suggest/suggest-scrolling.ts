import { CdkVirtualScrollViewport } from '@angular/cdk/scrolling';
import { Injector, afterNextRender } from '@angular/core';
import { SuggestDirection, SuggestItem } from './suggest.models';

/** Where the rows stand: the virtual list holds the list rows; the custom and header rows stand outside it. */
export interface SuggestRowLayout {
  readonly headerCount: number;
  readonly itemSize: number;
  readonly direction: SuggestDirection;
  /** The custom row is offered, at `customRowIndex`. */
  readonly customOffered: boolean;
  readonly customRowIndex: number;
}

/** Scrolls the least that brings the row with the index into view. */
export function scrollRowIntoView(viewport: CdkVirtualScrollViewport, target: number, layout: SuggestRowLayout): void {
  if (target === layout.customRowIndex && layout.customOffered) {
    if (layout.direction === 'down') viewport.scrollToOffset(0);
    else viewport.scrollTo({ bottom: 0 });
    return;
  }
  if (target < layout.headerCount) {
    viewport.scrollToOffset(0);
    return;
  }
  const top = (target - layout.headerCount) * layout.itemSize;
  const bottom = top + layout.itemSize;
  const offset = viewport.measureScrollOffset();
  const height = viewport.getViewportSize();
  if (top < offset) viewport.scrollToOffset(top);
  else if (bottom > offset + height) viewport.scrollToOffset(bottom - height);
}

/** What the scroller reads of its control when a scroll is due. */
export interface SuggestScrollControl {
  readonly isOpen: boolean;
  readonly viewport: CdkVirtualScrollViewport | undefined;
  readonly visibleHeaderRows: SuggestItem[];
  readonly itemSize: number;
  readonly direction: SuggestDirection;
  readonly customValueOffered: boolean;
  readonly customRowIndex: number;
  readonly lowerBound: number;
  readonly upperBound: number;
}

/** Keeps rows of the control's list in view. */
export class SuggestScroller {
  constructor(
    private readonly control: SuggestScrollControl,
    private readonly injector: Injector,
  ) {}

  /** Keeps the target row in view once the current change has been drawn; dropped when closed meanwhile. */
  scrollTo(target: number): void {
    afterNextRender(
      () => {
        const control = this.control;
        if (!control.isOpen || !control.viewport) return;
        scrollRowIntoView(control.viewport, target, {
          headerCount: control.visibleHeaderRows.length,
          itemSize: control.itemSize,
          direction: control.direction,
          customOffered: control.customValueOffered,
          customRowIndex: control.customRowIndex,
        });
      },
      { injector: this.injector },
    );
  }

  /** The first row, the last for direction up. */
  scrollToEdge(): void {
    this.scrollTo(this.control.direction === 'up' ? this.control.upperBound : this.control.lowerBound);
  }
}
