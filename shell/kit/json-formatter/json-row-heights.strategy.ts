import { ListRange } from '@angular/cdk/collections';
import { CdkVirtualScrollViewport, VirtualScrollStrategy } from '@angular/cdk/scrolling';
import { Subject, distinctUntilChanged } from 'rxjs';

/** What the strategy needs of a row: an identity that outlives re-listing. */
export interface IdentifiedRow {
  readonly id: string;
}

/**
 * Places rows of differing heights in a virtual list. A row counts as `estimate` pixels until it has
 * been drawn once; from then on its measured height is kept by row id, so rows moved by opening and
 * closing members keep their place, and only what is in view (with a buffer each side) is drawn.
 * Texts wrap and value templates may be cards, so a fixed row height would let rows drift.
 */
export class JsonRowHeightsStrategy implements VirtualScrollStrategy {
  private readonly firstVisible = new Subject<number>();
  readonly scrolledIndexChange = this.firstVisible.pipe(distinctUntilChanged());

  private viewport: CdkVirtualScrollViewport | null = null;
  private rows: readonly IdentifiedRow[] = [];
  private indexOf = new Map<string, number>();
  private readonly heights = new Map<string, number>();
  /** tops[i] is the top of row i; tops[rows.length] is the height of all rows. */
  private tops = new Float64Array(1);
  private rendered: (() => void) | null;
  /** False from asking for other rows until they have been drawn: the elements still show the old ones. */
  private drawn = true;

  /**
   * @param estimate height of a row not yet drawn
   * @param minBuffer drawn rows must reach at least this far beyond each edge of the view...
   * @param maxBuffer ...and are then drawn this far beyond it, so that not every scroll step redraws
   * @param onRendered called once, when the first rows have been drawn (or there are none)
   */
  constructor(
    private readonly estimate: number,
    private readonly minBuffer: number,
    private readonly maxBuffer: number,
    onRendered: () => void,
  ) {
    this.rendered = onRendered;
  }

  /** Takes the rows now listed; rows already measured keep their height, the row at the top of the view its place. */
  setRows(rows: readonly IdentifiedRow[]): void {
    const anchor = this.anchor();
    this.rows = rows;
    this.indexOf = new Map(rows.map((row, index) => [row.id, index]));
    this.relayout(anchor);
  }

  attach(viewport: CdkVirtualScrollViewport): void {
    this.viewport = viewport;
    this.relayout(null);
    if (this.rows.length === 0) this.finishFirstRender();
  }

  detach(): void {
    this.firstVisible.complete();
    this.viewport = null;
    this.finishFirstRender();
  }

  onContentScrolled(): void {
    this.updateRange(false);
  }

  /** Also called when the viewport's size changed. */
  onDataLengthChanged(): void {
    this.updateRange(true);
  }

  onContentRendered(): void {
    this.drawn = true;
    this.measure();
    this.finishFirstRender();
  }

  onRenderedOffsetChanged(): void {}

  scrollToIndex(index: number, behavior: ScrollBehavior): void {
    this.viewport?.scrollToOffset(this.offsetOf(index), behavior);
  }

  /** The top of row `index` within the list. */
  offsetOf(index: number): number {
    return this.tops[Math.max(0, Math.min(index, this.rows.length))]!;
  }

  /** Reads the heights of the drawn rows; called after drawing and whenever their size changed. */
  measure(): void {
    const viewport = this.viewport;
    if (!viewport || !this.drawn) return;
    const range = viewport.getRenderedRange();
    const elements = viewport._contentWrapper.nativeElement.children;
    const end = Math.min(range.end, this.rows.length);
    // Each drawn row is one element; while the list is being redrawn the counts differ: wait.
    if (elements.length !== end - range.start) return;
    let changed = false;
    for (let index = range.start; index < end; index += 1) {
      const height = elements[index - range.start]!.getBoundingClientRect().height;
      const id = this.rows[index]!.id;
      // A row without layout (detached, or no layout engine) tells nothing.
      if (height > 0 && this.heights.get(id) !== height) {
        this.heights.set(id, height);
        changed = true;
      }
    }
    if (changed) this.relayout(this.anchor());
  }

  /** The row at the top of the view and how far the view starts into it. */
  private anchor(): { id: string; into: number } | null {
    if (!this.viewport || this.rows.length === 0) return null;
    const scrolled = this.viewport.measureScrollOffset();
    const index = this.rowAt(scrolled);
    return { id: this.rows[index]!.id, into: scrolled - this.tops[index]! };
  }

  private relayout(anchor: { id: string; into: number } | null): void {
    const count = this.rows.length;
    const tops = new Float64Array(count + 1);
    for (let index = 0; index < count; index += 1) {
      tops[index + 1] = tops[index]! + (this.heights.get(this.rows[index]!.id) ?? this.estimate);
    }
    this.tops = tops;
    const viewport = this.viewport;
    if (!viewport) return;
    viewport.setTotalContentSize(tops[count]!);
    const anchored = anchor ? this.indexOf.get(anchor.id) : undefined;
    if (anchor && anchored !== undefined) {
      // Rows above the view that changed height would otherwise move what the user is looking at.
      const target = tops[anchored]! + anchor.into;
      if (Math.abs(target - viewport.measureScrollOffset()) >= 1) viewport.scrollToOffset(target);
    }
    this.updateRange(true);
  }

  /** Draws the rows in view and a buffer; `always` redraws even while the drawn rows still suffice. */
  private updateRange(always: boolean): void {
    const viewport = this.viewport;
    if (!viewport) return;
    const count = this.rows.length;
    const total = this.tops[count]!;
    const size = viewport.getViewportSize();
    const scrolled = Math.min(viewport.measureScrollOffset(), Math.max(0, total - size));
    this.firstVisible.next(this.rowAt(scrolled));
    const current = viewport.getRenderedRange();
    const covers =
      current.end <= count &&
      this.tops[current.start]! <= Math.max(0, scrolled - this.minBuffer) &&
      this.tops[current.end]! >= Math.min(total, scrolled + size + this.minBuffer);
    const range: ListRange = covers
      ? current
      : {
          start: this.rowAt(scrolled - this.maxBuffer),
          end: Math.min(count, this.rowAt(scrolled + size + this.maxBuffer) + 1),
        };
    if (covers && !always) return;
    if (range.start !== current.start || range.end !== current.end) this.drawn = false;
    viewport.setRenderedRange(range);
    viewport.setRenderedContentOffset(this.tops[range.start]!);
  }

  /** The row that covers `offset` (the first or last row beyond the ends). */
  private rowAt(offset: number): number {
    const count = this.rows.length;
    if (count === 0) return 0;
    let low = 0;
    let high = count - 1;
    while (low < high) {
      const middle = (low + high + 1) >> 1;
      if (this.tops[middle]! <= offset) low = middle;
      else high = middle - 1;
    }
    return low;
  }

  private finishFirstRender(): void {
    const rendered = this.rendered;
    this.rendered = null;
    rendered?.();
  }
}
