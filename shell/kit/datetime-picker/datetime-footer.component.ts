import { ChangeDetectionStrategy, Component, output, viewChild } from '@angular/core';
import { TimeComponent } from './time.component';
import { TimeValue, toValidDate } from './datetime-serialization';

/** The calendar's footer: the time fields and the buttons given to it. */
@Component({
  selector: 'ui-datetime-footer',
  imports: [TimeComponent],
  template: `<ui-time (timeChanged)="timeChanged.emit($event)" />
    <div class="ui-datetime-footer-actions"><ng-content /></div>`,
  styleUrl: './datetime-footer.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ui-datetime-footer' },
})
export class DatetimeFooterComponent {
  readonly timeChanged = output<TimeValue>();
  private readonly time = viewChild.required(TimeComponent);

  /** Shows the local hour and minute of a date (or of a text read as one); anything else empties the fields. */
  setTimeValue(value: unknown): void {
    const date = toValidDate(value);
    if (date) this.time().setValue({ hour: date.getHours(), minute: date.getMinutes() });
    else this.time().clearValue();
  }

  clearTimeValue(): void {
    this.time().clearValue();
  }
}
