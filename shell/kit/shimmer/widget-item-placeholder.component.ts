import { ChangeDetectionStrategy, Component, NgModule } from '@angular/core';
import { ShimmeringBoxComponent } from './shimmering-box.component';

/**
 * The loading skeleton of one list row, as high as the row: blocks in the tab's background colour
 * over a shimmering band leave only the icon, a title bar and a subtitle bar visible.
 */
@Component({
  selector: 'ui-widget-item-placeholder',
  imports: [ShimmeringBoxComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ui-shimmering-box aria-hidden="true">
      <span class="mask after-icon"></span>
      <span class="mask above-title"></span>
      <span class="mask after-title"></span>
      <span class="mask between-bars"></span>
      <span class="mask after-subtitle"></span>
      <span class="mask below-subtitle"></span>
    </ui-shimmering-box>
  `,
  styleUrl: './widget-item-placeholder.component.scss',
})
export class WidgetItemPlaceholderComponent {}

@NgModule({ imports: [WidgetItemPlaceholderComponent], exports: [WidgetItemPlaceholderComponent] })
export class WidgetItemPlaceholderModule {}
