import { A11yModule } from '@angular/cdk/a11y';
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { MatProgressSpinnerModule } from '@angular/material/progress-spinner';

/** A spinner that holds the focus while it shows, so nothing behind it can be used. */
@Component({
  selector: 'ui-focused-spinner',
  imports: [A11yModule, MatProgressSpinnerModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    :host {
      display: flex;
      align-items: center;
      justify-content: center;
      width: 100%;
      height: 100%;
      outline: none;
    }
  `,
  template: `<div cdkTrapFocus [cdkTrapFocusAutoCapture]="true" class="ui-focused-spinner" data-testid="focused-spinner">
    <mat-spinner mode="indeterminate" color="accent" diameter="50" tabindex="0" aria-busy="true" />
  </div>`,
})
export class FocusedSpinnerComponent {}
