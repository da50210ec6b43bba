/*
 * Draws a Material spinner whose block height and centring both follow from the diameter, so
 * changing that one input keeps them in step.
 */
import { ChangeDetectionStrategy, Component, computed, input, numberAttribute } from '@angular/core';
import { MatProgressSpinnerModule, type ProgressSpinnerMode } from '@angular/material/progress-spinner';
import type { ThemePalette } from '@angular/material/core';

/** A spinner centred in a block at least 2.5 times its diameter high. */
@Component({
  selector: 'ui-content-spinner',
  imports: [MatProgressSpinnerModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <mat-progress-spinner
      [diameter]="diameter()"
      [mode]="mode()"
      [color]="color()"
      [value]="value()"
      [style.top]="offset()"
      [style.left]="offset()"
    />
  `,
  styles: `
    :host {
      position: relative;
      display: block;
    }
    mat-progress-spinner {
      position: absolute;
    }
  `,
  host: { '[style.min-height.px]': 'diameter() * 2.5' },
})
export class ContentSpinnerComponent {
  /**
   * The transform accepts numeric strings such as "40"; an explicit undefined becomes NaN, not the
   * default.
   */
  readonly diameter = input(100, { transform: numberAttribute });
  readonly mode = input<ProgressSpinnerMode>('indeterminate');
  readonly color = input<ThemePalette>('primary');
  readonly value = input(0, { transform: numberAttribute });

  /**
   * Top and left place the spinner's corner, so half the diameter is taken off to centre it: 100
   * gives calc(50% - 50px).
   */
  protected readonly offset = computed(() => `calc(50% - ${this.diameter() / 2}px)`);
}
