import { CdkVirtualForOf, CdkVirtualScrollViewport } from '@angular/cdk/scrolling';
import { AfterContentInit, DestroyRef, Directive, NgModule, contentChild, inject, input, output } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Observable, debounceTime, distinctUntilChanged, filter, map, of, startWith, withLatestFrom } from 'rxjs';
import { LoadRange, computeLoadRange } from './loading-range';
import { VirtualScrollItemStatus } from '../suggest.models';

/** Time a rendered range must stay unchanged before it counts; drops the ranges passed while scrolling. */
export const RANGE_SETTLE_TIME_MS = 100;

type RowWithState = { loading?: VirtualScrollItemStatus };

/**
 * Watches a virtual list and reports ranges of rows that still have to be loaded, widened by `buffer`
 * rows on each side so that one request covers a screen and its neighbours.
 */
@Directive({
  selector: '[uiVirtualScrollRangeLoader], ui-virtual-scroll-range-loader',
  exportAs: 'uiVirtualScrollRangeLoader',
})
export class VirtualScrollRangeLoaderDirective implements AfterContentInit {
  /** Rows added on each side of the rendered range. */
  readonly buffer = input(10);
  /** The list runs downward; off reverses the reported range. */
  readonly isDown = input(true);
  /** A range of row indexes to load, both inclusive, counted as for a downward list. */
  readonly rangeLoad = output<LoadRange>();

  private readonly viewport = inject(CdkVirtualScrollViewport);
  private readonly destroyRef = inject(DestroyRef);
  private readonly forOf = contentChild(CdkVirtualForOf);

  ngAfterContentInit(): void {
    const forOf = this.forOf();
    const data$: Observable<readonly RowWithState[]> = forOf
      ? (forOf.dataStream as Observable<readonly RowWithState[]>).pipe(startWith([] as readonly RowWithState[]))
      : of([]);
    this.viewport.renderedRangeStream
      .pipe(
        distinctUntilChanged((a, b) => a.start === b.start && a.end === b.end),
        debounceTime(RANGE_SETTLE_TIME_MS),
        withLatestFrom(data$),
        map(([range, rows]) => computeLoadRange(range, rows, this.buffer(), this.isDown())),
        filter((range): range is LoadRange => range !== null),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((range) => this.rangeLoad.emit(range));
  }
}

@NgModule({ imports: [VirtualScrollRangeLoaderDirective], exports: [VirtualScrollRangeLoaderDirective] })
export class VirtualScrollRangeLoaderModule {}
