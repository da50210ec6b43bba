import { ChangeDetectionStrategy, Component, ViewEncapsulation, booleanAttribute, computed, input } from '@angular/core';
import { A11yModule } from '@angular/cdk/a11y';
import { MatTooltipModule } from '@angular/material/tooltip';
import { OnDemandTooltipDirective } from '../directives/public-api';

/**
 * The one list row of the window: process, job, widget item, reminder and search rows are this row
 * with different content in its slots. The caller listens for clicks on the row element itself and
 * sets the look through host classes (`with-icon`, `full-width-item`, `is-menu-open`,
 * `show-persistent-actions`, `is-selected`).
 */
@Component({
  selector: 'ui-widget-item',
  imports: [A11yModule, MatTooltipModule, OnDemandTooltipDirective],
  templateUrl: './widget-item.component.html',
  styleUrl: './widget-item.component.scss',
  // Unencapsulated so that the icon forms and persistent actions of projected content are styled.
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ui-widget-item' },
})
export class WidgetItemComponent {
  /** Tooltip of the main button, only while the row is clickable. */
  readonly tooltip = input<string | null>(null);
  /** Accessible name of the main button; `tooltip` when null. */
  readonly ariaLabel = input<string | null>(null);
  readonly titleTooltipClass = input<string | string[]>([]);
  readonly titleTooltip = input<string | null>(null);
  readonly subTitleTooltip = input<string | null>(null);
  readonly clickable = input(true, { transform: booleanAttribute });
  /** Written on the main button as `data-testId`. */
  readonly testId = input('');
  /** Written on the main button as `data-element-id`; process rows give {"processKey": key} as JSON. */
  readonly elementId = input('');
  /** Switches off the overflow test of all three tooltips: a tooltip with text then always shows. */
  readonly disableOnDemandTooltip = input(false, { transform: booleanAttribute });

  protected readonly accessibleName = computed(() => this.ariaLabel() ?? this.tooltip());
  protected readonly mainTooltip = computed(() => {
    const text = this.tooltip();
    return this.clickable() && text ? text : '';
  });
  protected readonly mainTooltipForced = computed(() => this.disableOnDemandTooltip() || !this.clickable());
}
