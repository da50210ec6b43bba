/*
 * Shows a time in two input fields and reports what the user types into them. A bound value flows
 * through the effect into the fields without a report, while typing passes the range check and
 * then emits both fields together. The input elements themselves hold the current time; beside
 * them only the last accepted text of each field is kept, to undo a refused entry.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnInit,
  effect,
  input,
  output,
  untracked,
  viewChild,
} from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { RestrictInputDirective } from './restrict-input.directive';
import { TimeValue } from './datetime-serialization';

interface TimeField {
  /**
   * A function rather than the element, since the view query has no result yet while the class
   * fields are initialised.
   */
  readonly element: () => HTMLInputElement;
  readonly min: number;
  readonly max: number;
  /**
   * The last accepted text, put back when an entry is out of range.
   */
  previous: string;
}

/** An hour field and a minute field that report the time whenever a valid number is entered. */
@Component({
  selector: 'ui-time',
  imports: [TranslatePipe, RestrictInputDirective],
  templateUrl: './time.component.html',
  styleUrl: './time.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ui-time' },
})
export class TimeComponent implements OnInit {
  readonly value = input<TimeValue | null | undefined>();
  readonly timeChanged = output<TimeValue>();

  private readonly hourInput = viewChild.required<ElementRef<HTMLInputElement>>('hour');
  private readonly minuteInput = viewChild.required<ElementRef<HTMLInputElement>>('minute');
  private readonly hour: TimeField = { element: () => this.hourInput().nativeElement, min: 0, max: 23, previous: '' };
  private readonly minute: TimeField = {
    element: () => this.minuteInput().nativeElement,
    min: 0,
    max: 59,
    previous: '',
  };

  constructor() {
    effect(() => {
      const value = this.value();
      // Writing reads the view queries, which are signals too; untracked keeps the bound value as
      // the effect's only dependency.
      untracked(() => (value ? this.setValue(value) : this.clearValue()));
    });
  }

  ngOnInit(): void {
    // Empty fields convert to 0, so the first report is 00:00.
    this.report();
  }

  /** Shows the given time without reporting it. */
  setValue(value: TimeValue): void {
    this.write(this.hour, String(value.hour));
    this.write(this.minute, String(value.minute));
  }

  clearValue(): void {
    this.write(this.hour, '');
    this.write(this.minute, '');
  }

  protected onHourInput(): void {
    this.onFieldInput(this.hour);
  }

  protected onMinuteInput(): void {
    this.onFieldInput(this.minute);
  }

  private onFieldInput(field: TimeField): void {
    const text = field.element().value;
    const number = Number.parseInt(text, 10);
    // An emptied field parses to NaN, which fails both comparisons, so it is accepted and reported
    // as 0.
    if (number < field.min || number > field.max) {
      field.element().value = field.previous;
      return;
    }
    field.previous = text;
    this.report();
  }

  private report(): void {
    this.timeChanged.emit({ hour: Number(this.hour.element().value), minute: Number(this.minute.element().value) });
  }

  private write(field: TimeField, text: string): void {
    // Updated with the field, so that typing 5 after a written 9 makes "95" and falls back to "9".
    // Setting the value from code fires no input event, hence no report.
    field.previous = text;
    field.element().value = text;
  }
}
