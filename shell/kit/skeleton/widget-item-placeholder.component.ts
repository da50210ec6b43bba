/*
 * Draws a square icon box beside two text bars. Host and icon are both 4.8rem high, and the bars
 * are positioned absolutely, so they never affect the row's height: the title covers 1rem to
 * 2.2rem and the subtitle 3rem to 3.8rem, both within the row. A change to the row height has to
 * be made in both places.
 */
import { ChangeDetectionStrategy, Component, NgModule } from '@angular/core';
import { ShimmeringBoxComponent } from './shimmering-box.component';

/** The skeleton of one list row, as high as the row so placeholders swap for rows without a jump. */
@Component({
  selector: 'ui-widget-item-placeholder',
  imports: [ShimmeringBoxComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<ui-shimmering-box class="icon" />
    <div class="lines">
      <ui-shimmering-box class="title" />
      <ui-shimmering-box class="subtitle" />
    </div>`,
  styles: `
    :host {
      display: flex;
      height: 4.8rem;
      gap: 0.8rem;
    }
    .icon {
      flex: none;
      width: 4.8rem;
      height: 4.8rem;
    }
    .lines {
      flex: 1;
      position: relative;
    }
    .title {
      position: absolute;
      top: 1rem;
      height: 1.2rem;
      width: 80%;
    }
    .subtitle {
      position: absolute;
      top: 3rem;
      height: 0.8rem;
      width: 50%;
    }
  `,
})
export class WidgetItemPlaceholderComponent {}

@NgModule({ imports: [WidgetItemPlaceholderComponent], exports: [WidgetItemPlaceholderComponent] })
export class WidgetItemPlaceholderModule {}
