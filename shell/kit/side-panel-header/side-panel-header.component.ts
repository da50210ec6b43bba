/*
 * Takes the header's title, link and tooltip texts as signal inputs and sends the back and close
 * actions through one private method. That method records in the injected context whether the
 * keyboard was used and then emits `closed`. The handlers differ only in how they find out whether
 * the keyboard was used.
 */
import { ChangeDetectionStrategy, Component, booleanAttribute, inject, input, output } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { MatButtonModule } from '@angular/material/button';
import { MatIconModule } from '@angular/material/icon';
import { MatTooltipModule } from '@angular/material/tooltip';
import { TranslatePipe } from '@ngx-translate/core';
import { SIDE_PANEL_HEADER_CONTEXT } from './side-panel-header-context';

/** The header line of a side panel: title, title actions, and a back link or a close button. */
@Component({
  selector: 'ui-side-panel-header',
  imports: [MatButtonModule, MatIconModule, MatTooltipModule, TranslatePipe],
  templateUrl: './side-panel-header.component.html',
  styleUrl: './side-panel-header.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ui-side-panel-header' },
})
export class SidePanelHeaderComponent {
  readonly title = input<string | null | undefined>();
  /** False marks the title as user data of unknown language. */
  readonly isTranslatedTitle = input(true, { transform: booleanAttribute });
  readonly url = input<string | null | undefined>();
  readonly tooltip = input<string | null | undefined>();
  readonly showLoadingTitle = input(false, { transform: booleanAttribute });
  readonly backToPlaceholder = input<string | null | undefined>();
  readonly closeTooltip = input<string | null | undefined>();
  readonly closeAriaLabel = input<string | null | undefined>();
  readonly closed = output<void>();

  private readonly context = inject(SIDE_PANEL_HEADER_CONTEXT);
  /**
   * True until `showSecondColumn$` emits, so the header starts in its two-column form.
   */
  protected readonly twoColumns = toSignal(this.context.showSecondColumn$, { initialValue: true });

  protected onBackClick(): void {
    this.close(false);
  }

  protected onBackEnter(event: Event): void {
    // On a link or button, Enter also triggers a click by default; cancelling it keeps one key
    // press from closing twice.
    event.preventDefault();
    this.close(true);
  }

  /** A keyboard-activated button reports a click with a click count of 0. */
  protected onCloseClick(event: MouseEvent): void {
    // A single mouse click has `detail` 1 and passes false; Enter or Space on the button gives 0
    // and passes true.
    this.close(event.detail === 0);
  }

  private close(byKeyboard: boolean): void {
    // Outputs emit synchronously, so the flag has to be set first for a `closed` handler to read
    // the current value.
    this.context.setPanelLastClosedByKeyboard(byKeyboard);
    this.closed.emit();
  }
}
