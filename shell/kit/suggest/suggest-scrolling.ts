import { CdkVirtualScrollViewport } from '@angular/cdk/scrolling';
import { SuggestDirection } from './suggest.models';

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
