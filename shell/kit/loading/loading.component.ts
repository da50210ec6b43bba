/*
 * Shows an indeterminate spinner, centred in the full height of its host, with an optional title
 * below. The spinner's screen-reader label is translated here, but the title is printed as given,
 * so callers pass text that is already translated.
 */
import { ChangeDetectionStrategy, Component, NgModule, input, numberAttribute } from '@angular/core';
import { MatProgressSpinnerModule } from '@angular/material/progress-spinner';
import { TranslatePipe } from '@ngx-translate/core';

/** A centred loading spinner with a title under it. */
@Component({
  selector: 'ui-loading',
  imports: [MatProgressSpinnerModule, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <mat-progress-spinner mode="indeterminate" color="accent" [diameter]="spinnerDiameter()" [attr.aria-label]="'SCREEN_READER.LOADING' | translate" />
    @if (loadingTitle()) {
      <div class="ui-loading-title">{{ loadingTitle() }}</div>
    }
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      align-items: center;
      justify-content: center;
      height: 100%;
      text-align: center;
    }
    .ui-loading-title {
      margin-top: 2rem;
    }
  `,
})
export class LoadingComponent {
  readonly loadingTitle = input<string | null | undefined>('');
  /**
   * In pixels. The transform lets a plain attribute such as spinnerDiameter="40" arrive as the
   * number 40; text that is not numeric becomes NaN.
   */
  readonly spinnerDiameter = input(60, { transform: numberAttribute });
}

@NgModule({ imports: [LoadingComponent], exports: [LoadingComponent] })
export class LoadingModule {}
