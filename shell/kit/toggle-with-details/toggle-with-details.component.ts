/*
 * Draws a Material slide toggle and, below it, a details line when that adds something to the
 * label. The parent supplies the state and hears of user changes through an output; the focus
 * inputs are handed on to the autofocus directive.
 */
import { ChangeDetectionStrategy, Component, NgModule, computed, input, output } from '@angular/core';
import { MatSlideToggleChange, MatSlideToggleModule } from '@angular/material/slide-toggle';
import { AutofocusDirective } from '../suggest/directives/autofocus.directive';

/** A slide toggle with a secondary details line under its label. */
@Component({
  selector: 'ui-toggle-with-details',
  imports: [MatSlideToggleModule, AutofocusDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<mat-slide-toggle
      [checked]="checked()"
      [uiAutofocus]="autofocus()"
      [refocus]="refocus()"
      (change)="changed.emit($event)"
      >{{ label() }}</mat-slide-toggle
    >
    @if (showDetails()) {
      <div class="ui-toggle-details">{{ details() }}</div>
    }`,
  styles: `
    :host {
      display: block;
    }
    .ui-toggle-details {
      max-width: 26rem;
      margin-inline-start: 52px;
      font-size: 0.875em;
      opacity: 0.72;
      white-space: pre-line;
      overflow-wrap: anywhere;
    }
  `,
})
export class ToggleWithDetailsComponent {
  readonly label = input('');
  /**
   * The component reports a change but does not write it back here, so a parent that holds the
   * state has to update its binding.
   */
  readonly checked = input(false);
  readonly autofocus = input(false);
  readonly refocus = input(false);
  readonly details = input<string | null | undefined>('');
  /** The toggle's change event, with its new checked state. */
  readonly changed = output<MatSlideToggleChange>();

  /**
   * Null, undefined and empty details hide the line, as do details that repeat the label exactly.
   * The comparison is case-sensitive: "start at login" under "Start at login" would still show.
   */
  protected readonly showDetails = computed(() => !!this.details() && this.details() !== this.label());
}

@NgModule({ imports: [ToggleWithDetailsComponent], exports: [ToggleWithDetailsComponent] })
export class ToggleWithDetailsModule {}
