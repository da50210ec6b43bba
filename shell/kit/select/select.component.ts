import { ChangeDetectionStrategy, Component, booleanAttribute, computed, input, output } from '@angular/core';
import { MatIconModule } from '@angular/material/icon';
import { MatSelectChange, MatSelectModule } from '@angular/material/select';
import { MatTooltipModule } from '@angular/material/tooltip';
import { TranslatePipe } from '@ngx-translate/core';
import { EMPTY_OPTION, EMPTY_OPTION_VALUE, SelectOption } from './select-option';

/** A compact drop-down shown as an icon button, mostly for choosing a sort order. */
@Component({
  selector: 'ui-select',
  imports: [MatSelectModule, MatIconModule, MatTooltipModule, TranslatePipe],
  templateUrl: './select.component.html',
  styleUrl: './select.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ui-select' },
})
export class SelectComponent<V = unknown> {
  readonly options = input<readonly SelectOption<V>[]>([]);
  /** None stands for the empty option. */
  readonly currentOption = input<SelectOption<V> | null | undefined>();
  /** Shown in the trigger instead of the current option's label. */
  readonly currentOptionLabel = input<string | null | undefined>();
  readonly matIcon = input('sort');
  readonly disableOptionsCentering = input(true, { transform: booleanAttribute });
  readonly ariaLabel = input<string | null | undefined>();
  readonly tooltip = input<string | null | undefined>();
  /** Accepted for compatibility with older hosts; the current option decides what is shown. */
  readonly initialValue = input<unknown>();
  readonly selectionChange = output<SelectOption<V> | undefined>();

  protected readonly emptyValue = EMPTY_OPTION_VALUE;
  protected readonly current = computed(() => this.currentOption() ?? EMPTY_OPTION);
  protected readonly isEmpty = computed(() => this.current().value === EMPTY_OPTION_VALUE);
  protected readonly triggerLabel = computed(() => this.currentOptionLabel() || this.current().label);
  /**
   * A current option the host set without listing it still needs a (hidden) entry: the select
   * shows its trigger only while its value matches an entry.
   */
  protected readonly offListCurrent = computed(() => {
    const current = this.current();
    if (current.value === EMPTY_OPTION_VALUE) return null;
    return this.options().some((option) => option.value === current.value) ? null : current;
  });

  protected onSelectionChange(event: MatSelectChange): void {
    const chosen = this.options().find((option) => option.value === event.value);
    // The host owns the current option: put the select back until it sets a new one.
    event.source.value = this.current().value;
    this.selectionChange.emit(chosen);
  }
}
