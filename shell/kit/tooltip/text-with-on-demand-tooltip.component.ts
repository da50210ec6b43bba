/*
 * Projects its content into a single-line block and ties a Material tooltip to it. The template
 * passes both the block, as the element to observe, and the tooltip instance to the on-demand
 * directive, which needs the two together.
 */
import { ChangeDetectionStrategy, Component, NgModule, input } from '@angular/core';
import { MatTooltipModule } from '@angular/material/tooltip';
import { OnDemandTooltipDirective } from '../directives/on-demand-tooltip/on-demand-tooltip.directive';

/** One line of text, cut with an ellipsis; its tooltip is enabled only while the text is cut. */
@Component({
  selector: 'ui-text-with-on-demand-tooltip',
  imports: [MatTooltipModule, OnDemandTooltipDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<div
    #block
    #tip="matTooltip"
    class="ui-on-demand-text"
    [matTooltip]="tooltip()"
    uiOnDemandTooltip
    [uiOnDemandTooltipObservedEl]="block"
    [uiOnDemandTooltipMatTooltipRef]="tip"
  >
    <ng-content />
  </div>`,
  styles: `
    :host {
      display: block;
      min-width: 0;
    }
    .ui-on-demand-text {
      white-space: nowrap;
      overflow: hidden;
      text-overflow: ellipsis;
    }
  `,
})
export class TextWithOnDemandTooltipComponent {
  /**
   * Not derived from the projected content, so the caller passes the full text here as well; with
   * an empty string there is nothing to show.
   */
  readonly tooltip = input('');
}

@NgModule({ imports: [TextWithOnDemandTooltipComponent], exports: [TextWithOnDemandTooltipComponent] })
export class TextWithOnDemandTooltipModule {}
