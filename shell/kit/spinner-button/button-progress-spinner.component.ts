import { ChangeDetectionStrategy, Component, ViewEncapsulation } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { MatProgressSpinnerModule, type ProgressSpinnerMode } from '@angular/material/progress-spinner';
import type { ThemePalette } from '@angular/material/core';
import { BehaviorSubject } from 'rxjs';

/**
 * The spinner a spinner button lays over itself while its action runs. Shows nothing while not
 * loading; round buttons (icon and floating action buttons) get it stretched over the whole button.
 */
@Component({
  selector: 'ui-button-progress-spinner',
  imports: [MatProgressSpinnerModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The button's label and icon are faded from here: they are not part of this component's view.
  encapsulation: ViewEncapsulation.None,
  template: `
    @if (loading()) {
      <mat-progress-spinner
        class="ui-button-progress-spinner"
        [class.ui-mat-progress-spinner-fab]="circular()"
        [diameter]="22"
        [strokeWidth]="2"
        [mode]="mode() || 'indeterminate'"
        [value]="value()"
        [color]="color()"
      />
    }
  `,
  styleUrl: './button-progress-spinner.component.scss',
})
export class ButtonProgressSpinnerComponent {
  readonly circular$ = new BehaviorSubject<boolean>(false);
  readonly loading$ = new BehaviorSubject<boolean>(false);
  readonly mode$ = new BehaviorSubject<ProgressSpinnerMode>('indeterminate');
  readonly value$ = new BehaviorSubject<number>(0);
  readonly color$ = new BehaviorSubject<ThemePalette | string>('primary');

  protected readonly circular = toSignal(this.circular$, { requireSync: true });
  protected readonly loading = toSignal(this.loading$, { requireSync: true });
  protected readonly mode = toSignal(this.mode$, { requireSync: true });
  protected readonly value = toSignal(this.value$, { requireSync: true });
  protected readonly color = toSignal(this.color$, { requireSync: true }) as () => ThemePalette;
}
