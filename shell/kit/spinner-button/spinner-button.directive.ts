import { Directive, NgModule, OnInit, booleanAttribute, input, numberAttribute } from '@angular/core';
import type { ProgressSpinnerMode } from '@angular/material/progress-spinner';
import type { ThemePalette } from '@angular/material/core';
import { LoaderHostDirective } from '../directives/public-api';
import { ButtonProgressSpinnerComponent } from './button-progress-spinner.component';

/** Button kinds whose spinner is stretched over the whole (round) button. */
const CIRCULAR_BUTTON_MARKERS = ['mat-icon-button', 'mat-fab', 'mat-mini-fab', 'matIconButton', 'matFab', 'matMiniFab'];

/**
 * Lays a progress spinner over a button while its action runs and fades the button's label and
 * icon. It does not disable the button: callers bind the button's disabled state beside it.
 */
@Directive({
  selector: '[uiSpinnerButton], [ui-spinner-button]',
  exportAs: 'uiSpinnerButton',
})
export class SpinnerButtonDirective extends LoaderHostDirective<ButtonProgressSpinnerComponent> implements OnInit {
  readonly spinnerButtonLoading = input(false, { transform: booleanAttribute });
  readonly spinnerButtonMode = input<ProgressSpinnerMode>('indeterminate');
  readonly spinnerButtonValue = input(0, { transform: numberAttribute });
  readonly spinnerButtonColor = input<ThemePalette | string>('accent');

  constructor() {
    super(ButtonProgressSpinnerComponent);
    this.loader.circular$.next(CIRCULAR_BUTTON_MARKERS.some((marker) => this.buttonElement.hasAttribute(marker)));
    this.watch('spinnerButtonLoading', () => {
      const loading = this.spinnerButtonLoading();
      this.buttonElement.classList.toggle('ui-spinner-button-loading', loading);
      this.loader.loading$.next(loading);
    });
    this.watch('spinnerButtonMode', () => this.loader.mode$.next(this.spinnerButtonMode()));
    this.watch('spinnerButtonValue', () => this.loader.value$.next(this.spinnerButtonValue()));
    this.watch('spinnerButtonColor', () => this.loader.color$.next(this.spinnerButtonColor()));
  }

  ngOnInit(): void {
    this._initialize();
    this.buttonElement.classList.add('ui-spinner-button');
    // Created beside the button by the view container; drawn over it from inside.
    this.buttonElement.appendChild(this.loaderElement);
  }
}

@NgModule({ imports: [SpinnerButtonDirective], exports: [SpinnerButtonDirective] })
export class SpinnerButtonModule {}
