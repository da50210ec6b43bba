/*
 * Presents one step of a tour and passes the user's decision on. The step, its place in the tour
 * and an optional template from the anchor come in as inputs. Moving forward is an output for
 * whoever created the card, while leaving goes straight to the tour service.
 */
import { A11yModule } from '@angular/cdk/a11y';
import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  TemplateRef,
  ViewEncapsulation,
  inject,
  input,
  output,
} from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatCardModule } from '@angular/material/card';
import { MatDividerModule } from '@angular/material/divider';
import { TranslatePipe } from '@ngx-translate/core';
import { TourStepDefinition } from './tour.models';
import { UI_TOURS_CONFIG } from './tour.tokens';
import { TourService } from './tour.service';

/** The card of one tour step; created by the tour service only. */
@Component({
  selector: 'ui-tour-step',
  imports: [A11yModule, NgTemplateOutlet, MatButtonModule, MatCardModule, MatDividerModule, TranslatePipe],
  templateUrl: './tour-step.component.html',
  styleUrl: './tour-step.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The anchor highlight and the ancestor marks style elements all over the window.
  encapsulation: ViewEncapsulation.None,
  host: { class: 'ui-tour-step', '(keyup.escape)': 'onEscape()' },
})
export class TourStepComponent {
  readonly step = input.required<TourStepDefinition>();
  /** 1-based. */
  readonly position = input.required<number>();
  readonly total = input.required<number>();
  /**
   * The template the anchor supplied for this step, or null when it has none.
   */
  readonly templateRef = input<TemplateRef<unknown> | null>(null);
  readonly tourName = input('');
  readonly next = output<void>();

  private readonly tours = inject(TourService);
  /**
   * The configuration is optional: without a provider the buttons keep their normal size.
   */
  protected readonly smallButtons = inject(UI_TOURS_CONFIG, { optional: true })?.withSmallActionButtons ?? false;

  /**
   * Position is 1-based, so position 5 of 5 is the last, and a one-step tour is on its last card
   * from the start.
   */
  protected isLast(): boolean {
    return this.position() === this.total();
  }

  protected onExit(): void {
    this.tours.exit();
  }

  /**
   * Bound to keyup on the host, so it hears Escape only when the key is released on the card or
   * something inside it.
   */
  protected onEscape(): void {
    this.tours.exit();
  }
}
