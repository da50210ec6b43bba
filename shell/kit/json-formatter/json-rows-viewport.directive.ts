import { CdkVirtualScrollViewport, VIRTUAL_SCROLL_STRATEGY } from '@angular/cdk/scrolling';
import {
  DestroyRef,
  Directive,
  Injector,
  Input,
  PendingTasks,
  afterNextRender,
  forwardRef,
  inject,
} from '@angular/core';
import { IdentifiedRow, JsonRowHeightsStrategy } from './json-row-heights.strategy';

/** Height of a one-line row, the estimate for rows not yet drawn. */
export const JSON_ROW_HEIGHT = 24;
/** Rows drawn beyond each edge of the view: at least ten rows' worth, thirty after a redraw. */
const MIN_BUFFER_PX = 10 * JSON_ROW_HEIGHT;
const MAX_BUFFER_PX = 30 * JSON_ROW_HEIGHT;

/**
 * Lists rows of differing heights in a `cdk-virtual-scroll-viewport`: only the rows in view and a
 * buffer exist. Rows are measured when drawn and again whenever their size changes (a text unfolds,
 * the box gets narrower), and the box follows its own size changes.
 */
@Directive({
  selector: 'cdk-virtual-scroll-viewport[uiJsonRows]',
  providers: [
    {
      provide: VIRTUAL_SCROLL_STRATEGY,
      useFactory: (rows: JsonRowsViewportDirective) => rows.strategy,
      deps: [forwardRef(() => JsonRowsViewportDirective)],
    },
  ],
})
export class JsonRowsViewportDirective {
  readonly strategy: JsonRowHeightsStrategy;

  /** The rows to list, each with an id that stays the same while the row is listed. */
  @Input({ required: true })
  set uiJsonRows(rows: readonly IdentifiedRow[]) {
    this.strategy.setRows(rows);
  }

  constructor() {
    // Stability (and so a test's whenStable) waits for the first rows: the viewport draws them later.
    const endPendingTask = inject(PendingTasks).add();
    this.strategy = new JsonRowHeightsStrategy(JSON_ROW_HEIGHT, MIN_BUFFER_PX, MAX_BUFFER_PX, endPendingTask);
    const destroyRef = inject(DestroyRef);
    destroyRef.onDestroy(endPendingTask);
    // The viewport is created with this strategy, so it is looked up once both exist.
    const injector = inject(Injector);
    afterNextRender(() => {
      if (typeof ResizeObserver === 'undefined') return;
      const viewport = injector.get(CdkVirtualScrollViewport);
      const content = new ResizeObserver(() => this.strategy.measure());
      content.observe(viewport._contentWrapper.nativeElement);
      const box = new ResizeObserver(() => viewport.checkViewportSize());
      box.observe(viewport.getElementRef().nativeElement);
      destroyRef.onDestroy(() => {
        content.disconnect();
        box.disconnect();
      });
    });
  }
}
