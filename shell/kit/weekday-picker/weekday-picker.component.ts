import { ChangeDetectionStrategy, Component, DestroyRef, computed, forwardRef, inject, signal } from '@angular/core';
import { ControlValueAccessor, NG_VALUE_ACCESSOR } from '@angular/forms';
import { MatTooltipModule } from '@angular/material/tooltip';
import { WeekdayPickerIntl } from '../date/public-api';
import { WEEKDAY_NAMES, Weekday, type WeekdayOption } from './weekday';

/**
 * A form control for any set of weekdays. Its value lists the picked days in the order in which each
 * day was first picked: a day deselected and picked again keeps its first place.
 */
@Component({
  selector: 'ui-weekday-picker',
  imports: [MatTooltipModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => WeekdayPickerComponent), multi: true }],
  templateUrl: './weekday-picker.component.html',
  styleUrl: './weekday-picker.component.scss',
})
export class WeekdayPickerComponent implements ControlValueAccessor {
  private readonly intl = inject(WeekdayPickerIntl);

  /** Day to selected flag; entries are added on first use and never removed. */
  private readonly selection = new Map<Weekday, boolean>();
  /** Bumped on every change of the selection map, so the view redraws. */
  private readonly selectionVersion = signal(0);
  private readonly labelsVersion = signal(0);
  private onChange: (value: Weekday[]) => void = () => undefined;
  private onTouched: () => void = () => undefined;

  protected readonly options = computed<WeekdayOption[]>(() => {
    this.labelsVersion();
    return WEEKDAY_NAMES.map((name) => ({
      short: this.intl.getShortLabel(name),
      long: this.intl.getLongLabel(name),
      value: Weekday[name],
    }));
  });
  protected readonly selected = computed(() => {
    this.selectionVersion();
    return new Set(this.currentValue());
  });

  constructor() {
    const subscription = this.intl.change$.subscribe(() => this.labelsVersion.update((v) => v + 1));
    inject(DestroyRef).onDestroy(() => subscription.unsubscribe());
  }

  isSelected(value: Weekday): boolean {
    return this.selection.get(value) === true;
  }

  /** The one mutation: sets the day to `flag`, or flips it without one, and reports the new value. */
  toggleOrSet(event: Event | null, value: Weekday, flag?: boolean): void {
    event?.preventDefault();
    this.selection.set(value, flag ?? !this.isSelected(value));
    this.selectionVersion.update((v) => v + 1);
    this.onChange(this.currentValue());
  }

  protected onKeydown(event: KeyboardEvent, value: Weekday): void {
    if (event.key === ' ') this.toggleOrSet(event, value);
    else if (event.key === 'Escape') this.toggleOrSet(event, value, false);
  }

  protected onBlur(): void {
    this.onTouched();
  }

  writeValue(value: unknown): void {
    const days = Array.isArray(value) ? (value as Weekday[]) : [];
    for (const day of days) this.selection.set(day, true);
    this.selectionVersion.update((v) => v + 1);
  }

  registerOnChange(callback: (value: Weekday[]) => void): void {
    this.onChange = callback;
  }

  registerOnTouched(callback: () => void): void {
    this.onTouched = callback;
  }

  private currentValue(): Weekday[] {
    const value: Weekday[] = [];
    for (const [day, flag] of this.selection) if (flag) value.push(day);
    return value;
  }
}
