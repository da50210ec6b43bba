import { ChangeDetectionStrategy, Component, ElementRef, booleanAttribute, computed, input, output, signal, viewChild } from '@angular/core';
import { MatProgressSpinnerModule } from '@angular/material/progress-spinner';
import { MatTooltipModule } from '@angular/material/tooltip';
import { TranslatePipe } from '@ngx-translate/core';
import { IconComponent } from '../../directives/public-api';
import { safeWebUrl } from '../remote-browser-entries';
import { RemoteBrowserValue } from '../remote-browser.models';
import { ItemIconPipe } from './item-icon.pipe';
import { TranslateItemTooltipPipe } from './translate-item-tooltip.pipe';

/** One row of the remote browser: a full-width button with the entry's icon and name. */
@Component({
  selector: 'ui-remote-browser-item',
  templateUrl: './remote-browser-item.component.html',
  styleUrl: './remote-browser-item.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IconComponent, MatTooltipModule, MatProgressSpinnerModule, TranslatePipe, ItemIconPipe, TranslateItemTooltipPipe],
  host: {
    '[class.selected]': 'isSelected()',
    '[class.invalid]': 'item().isValidSelection === false',
  },
})
export class RemoteBrowserItemComponent {
  /** 1-based place of the row among all list entries, for the tooltip. */
  readonly itemIndex = input(0);
  readonly itemTotal = input(0);
  readonly item = input.required<RemoteBrowserValue>();
  readonly isSelected = input(false, { transform: booleanAttribute });
  readonly isLoading = input(false, { transform: booleanAttribute });

  readonly selectItem = output<RemoteBrowserValue>();
  readonly navigateToItem = output<RemoteBrowserValue>();
  readonly focusItem = output<RemoteBrowserValue>();

  private readonly button = viewChild.required<ElementRef<HTMLButtonElement>>('button');
  private readonly name = viewChild.required<ElementRef<HTMLElement>>('name');
  /** The rendered name is narrower than its full text. */
  protected readonly isCut = signal(false);
  protected readonly webUrl = computed(() => (this.item().isFolder ? null : safeWebUrl(this.item())));

  /** Focuses the row's button, so that a list key manager can drive the rows. */
  focus(): void {
    this.button().nativeElement.focus();
  }

  protected measureName(): void {
    const name = this.name().nativeElement;
    this.isCut.set(name.scrollWidth > name.clientWidth);
  }

  protected onDoubleClick(): void {
    if (this.item().isFolder) this.navigateToItem.emit(this.item());
  }

  /** Presses on the link stay with the link: they neither select the row nor reach the picker's keys. */
  protected keepToLink(event: Event): void {
    event.stopPropagation();
  }
}
