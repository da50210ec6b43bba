import { Directive, ElementRef, NgModule, inject } from '@angular/core';
import { MatTooltip } from '@angular/material/tooltip';
import { textFits } from '../on-demand-tooltip/on-demand-tooltip.directive';

/**
 * On an element that bears a tooltip: the tooltip shows only while the element's text is cut off.
 * Decided each time the tooltip could open (pointer enter, focus), before the tooltip reacts.
 */
@Directive({
  selector: '[uiShowTooltipWhenNeeded]',
  host: { '(mouseenter)': 'update()', '(focusin)': 'update()' },
})
export class ShowTooltipWhenNeededDirective {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly tooltip = inject(MatTooltip, { self: true });

  update(): void {
    this.tooltip.disabled = textFits(this.host);
  }
}

@NgModule({ imports: [ShowTooltipWhenNeededDirective], exports: [ShowTooltipWhenNeededDirective] })
export class ShowTooltipWhenNeededModule {}
