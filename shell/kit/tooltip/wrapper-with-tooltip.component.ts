import { ChangeDetectionStrategy, Component, NgModule, input } from '@angular/core';
import { MatTooltipModule } from '@angular/material/tooltip';

/**
 * Gives any content a tooltip, also a disabled button (which takes no pointer events of its own).
 * With `tabIndex` 0 keyboard users reach the explanation too; a hidden copy serves screen readers.
 */
@Component({
  selector: 'ui-wrapper-with-tooltip',
  imports: [MatTooltipModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<span
      class="ui-tooltip-wrapper"
      [class.focusable]="tabIndex() > -1"
      [attr.tabindex]="tabIndex()"
      [matTooltip]="tooltip()"
      [matTooltipShowDelay]="tooltipDelay()"
      ><ng-content
    /></span>
    @if (tooltip()) {
      <span class="cdk-visually-hidden">{{ tooltip() }}</span>
    }`,
  styles: `
    .ui-tooltip-wrapper {
      display: inline-block;
    }
    .ui-tooltip-wrapper.focusable:focus-visible {
      outline: 2px solid currentColor;
      outline-offset: 2px;
    }
  `,
})
export class WrapperWithTooltipComponent {
  readonly tooltip = input<string | null | undefined>('');
  readonly tooltipDelay = input(100);
  readonly tabIndex = input(-1);
}

@NgModule({ imports: [WrapperWithTooltipComponent], exports: [WrapperWithTooltipComponent] })
export class WrapperWithTooltipModule {}
