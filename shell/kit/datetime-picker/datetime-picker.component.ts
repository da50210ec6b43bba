/*
 * Shows a date read-only and lets the user choose a day, and a time if wanted, in a calendar
 * popup. An applied choice leaves in two forms: a Date through the ControlValueAccessor callbacks,
 * and a serialised text set on the control input. The field is drawn from that control, whose
 * values flow back into shownDate, while chosenDate holds the last Date written by the form or
 * chosen here. With time fields a pick waits for Apply, which joins the day with the last reported
 * time; without them it applies at once.
 */
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  booleanAttribute,
  effect,
  forwardRef,
  inject,
  input,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed, toObservable } from '@angular/core/rxjs-interop';
import { AbstractControl, ControlValueAccessor, NG_VALUE_ACCESSOR } from '@angular/forms';
import { MatButtonModule } from '@angular/material/button';
import { DateAdapter } from '@angular/material/core';
import { MatDatepicker, MatDatepickerInput, MatDatepickerModule } from '@angular/material/datepicker';
import { MAT_FORM_FIELD_DEFAULT_OPTIONS, MatFormFieldModule } from '@angular/material/form-field';
import { MatIconModule } from '@angular/material/icon';
import { MatInputModule } from '@angular/material/input';
import { MatTooltipModule } from '@angular/material/tooltip';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { EMPTY, map, startWith, switchMap } from 'rxjs';
import { ShowTooltipWhenNeededDirective } from '../directives/public-api';
import { DatetimeFooterComponent } from './datetime-footer.component';
import { DATETIME_PICKER_TRANSLATIONS } from './datetime-picker.translations';
import { DatetimeOffsetSetting, TimeValue, serializeDatetime, toValidDate } from './datetime-serialization';
import { mergeCatalogueOnLanguageChange } from './language-catalogue';

type ChangeCallback = (value: Date | null) => void;

/** A read-only date field that opens a calendar with hour and minute fields. */
@Component({
  selector: 'ui-datetime-picker',
  imports: [
    MatDatepickerModule,
    MatFormFieldModule,
    MatInputModule,
    MatButtonModule,
    MatIconModule,
    MatTooltipModule,
    TranslatePipe,
    ShowTooltipWhenNeededDirective,
    DatetimeFooterComponent,
  ],
  templateUrl: './datetime-picker.component.html',
  styleUrl: './datetime-picker.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ui-datetime-picker' },
  providers: [
    { provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => DatetimePickerComponent), multi: true },
    { provide: MAT_FORM_FIELD_DEFAULT_OPTIONS, useValue: { floatLabel: 'always' } },
  ],
})
export class DatetimePickerComponent implements ControlValueAccessor {
  /** Receives the serialised value. */
  readonly control = input.required<AbstractControl>();
  readonly label = input<string | null | undefined>();
  readonly labelInfoTooltip = input<string | null | undefined>();
  readonly placeholder = input('');
  readonly tooltipText = input<string | null | undefined>();
  readonly required = input(false, { transform: booleanAttribute });
  readonly hasErrors = input(false, { transform: booleanAttribute });
  readonly disabled = input(false, { transform: booleanAttribute });
  readonly withTimeControls = input(true, { transform: booleanAttribute });
  readonly offsetSetting = input<DatetimeOffsetSetting>(DatetimeOffsetSetting.local);
  /** Chooses a date as if the user had. */
  readonly value = input<Date | null | undefined>();
  readonly testId = input<string | null | undefined>();

  private readonly picker = viewChild.required<MatDatepicker<Date>>('picker');
  private readonly pickerInput = viewChild.required(MatDatepickerInput<Date>);
  /**
   * Not required, as the footer may not be rendered; calls to it must allow for undefined.
   */
  private readonly footer = viewChild(DatetimeFooterComponent);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly dateAdapter = inject<DateAdapter<Date>>(DateAdapter);

  /** The control's current value as a date, as the field shows it. */
  protected readonly shownDate = signal<Date | null>(null);
  /**
   * The day Apply falls back to when the calendar gives none; set by writeValue and choose.
   */
  private chosenDate: Date | null = null;
  /**
   * Set from the control on opening and replaced by each report of the footer; null makes Apply
   * use 0:00.
   */
  private reportedTime: TimeValue | null = null;
  /**
   * Does nothing until the forms API registers a callback, so choose can run without a form
   * binding.
   */
  private onChange: ChangeCallback = () => undefined;
  private onTouched: () => void = () => undefined;

  constructor() {
    mergeCatalogueOnLanguageChange(DATETIME_PICKER_TRANSLATIONS);
    const translate = inject(TranslateService);
    // onLangChange gives only later changes, so the current language is put in front; it may be
    // unset, hence the check before setLocale.
    translate.onLangChange
      .pipe(
        map((event) => event.lang),
        startWith(translate.getCurrentLang()),
        takeUntilDestroyed(),
      )
      .subscribe((language) => {
        if (language) this.dateAdapter.setLocale(language);
      });

    // valueChanges does not give the current value, so it is put in front; switchMap lets go of a
    // control that was replaced.
    toObservable(this.control)
      .pipe(
        switchMap((control) => control?.valueChanges.pipe(startWith(control.value)) ?? EMPTY),
        takeUntilDestroyed(inject(DestroyRef)),
      )
      .subscribe((value) => this.shownDate.set(toValidDate(value)));

    // undefined means the input is not in use, while null clears the chosen date. untracked keeps
    // value the effect's only dependency, as choose runs callbacks that may read other signals.
    effect(() => {
      const value = this.value();
      if (value === undefined) return;
      untracked(() => this.choose(toValidDate(value)));
    });
  }

  /** Opens the calendar (not while disabled). */
  open(): void {
    if (!this.disabled()) this.picker().open();
  }

  /**
   * Takes the form's date without calling onChange, so it is not reported back. shownDate stays as
   * it is, since the field follows the control input.
   */
  writeValue(value: unknown): void {
    const date = toValidDate(value);
    this.chosenDate = date;
    this.changeDetector.detectChanges();
  }

  registerOnChange(callback: ChangeCallback): void {
    this.onChange = callback;
  }

  registerOnTouched(callback: () => void): void {
    this.onTouched = callback;
  }

  protected onOpened(): void {
    // The fields start with the value's time; Apply without touching them keeps that time.
    const current = toValidDate(this.control().value);
    this.reportedTime = current ? { hour: current.getHours(), minute: current.getMinutes() } : null;
    this.footer()?.setTimeValue(current);
  }

  /**
   * Marks the control as touched whether or not a date was applied.
   */
  protected onClosed(): void {
    this.footer()?.clearTimeValue();
    this.control().markAsTouched();
  }

  protected onTimeChanged(time: TimeValue): void {
    this.reportedTime = time;
  }

  protected onApply(): void {
    // Takes the calendar's pending selection into the field, if the user picked one.
    this.picker()._applyPendingSelection();
    // Must follow the call above, which puts the pending day into the input; without one the last
    // chosen day is used, then today.
    const picked = toValidDate(this.pickerInput().value);
    this.apply(picked ?? this.chosenDate ?? new Date(), this.reportedTime ?? { hour: 0, minute: 0 });
    this.picker().close();
  }

  protected onCancel(): void {
    this.picker().close();
  }

  /** Without time controls a picked date applies at once. */
  protected onDateChange(date: Date | null): void {
    if (this.withTimeControls() || !date) return;
    this.apply(date, this.timeOfPreviousValue());
  }

  /**
   * Without time fields the picker keeps the time of day of the previous value, read from its UTC
   * form and applied as local hour and minute (midnight without a previous value).
   */
  private timeOfPreviousValue(): TimeValue {
    const previous = toValidDate(this.control().value);
    return previous ? { hour: previous.getUTCHours(), minute: previous.getUTCMinutes() } : { hour: 0, minute: 0 };
  }

  /**
   * Joins the local day with the time at zero seconds and sends both forms, first the Date through
   * choose, then the text. An empty text is stored as null.
   */
  private apply(day: Date, time: TimeValue): void {
    const date = new Date(day.getFullYear(), day.getMonth(), day.getDate(), time.hour, time.minute, 0, 0);
    // The Date constructor reads the years 0 to 99 as 1900 to 1999, so year 24 would become 1924;
    // setting the year again restores it.
    date.setFullYear(day.getFullYear());
    this.choose(date);
    const text = serializeDatetime(date, this.offsetSetting());
    this.control().setValue(text || null);
  }

  /**
   * Reports a date to the form and marks it touched. The value input comes here directly, so a
   * date from there does not write the control's text.
   */
  private choose(date: Date | null): void {
    this.chosenDate = date;
    this.onChange(date);
    this.onTouched();
    this.changeDetector.markForCheck();
  }

  protected onFieldClick(): void {
    this.open();
  }
}
