/*
 * Draws a stack of shimmering bars in place of text that is still loading, with the number of bars
 * derived from one input.
 */
import { ChangeDetectionStrategy, Component, NgModule, computed, input } from '@angular/core';
import { ShimmeringBoxComponent } from '../shimmer/shimmering-box.component';

/** The skeleton of a text description: `rowsCount` lines, the last one three quarters wide. */
@Component({
  selector: 'ui-description-placeholder',
  imports: [ShimmeringBoxComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `@for (row of rows(); track row) {
    <ui-shimmering-box class="ui-description-line" [class.last]="$last" />
  }`,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      gap: 0.5rem;
    }
    .ui-description-line {
      height: 0.875rem;
      width: 100%;
    }
    .ui-description-line.last {
      width: 75%;
    }
  `,
})
export class DescriptionPlaceholderComponent {
  readonly rowsCount = input(4);
  /**
   * Fractions are rounded down and negative or null counts give no rows: 2.7 yields [0, 1], -1
   * yields []. The values are the row indexes, which makes them unique keys for the loop.
   */
  protected readonly rows = computed(() =>
    Array.from({ length: Math.max(0, Math.floor(this.rowsCount() ?? 0)) }, (_, i) => i),
  );
}

@NgModule({ imports: [DescriptionPlaceholderComponent], exports: [DescriptionPlaceholderComponent] })
export class DescriptionPlaceholderModule {}
