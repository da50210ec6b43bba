/*
 * Drives the picker as a user would, through a host with two form controls: one gets the
 * serialised text, the other the Date. Most cases open the calendar, change the day or time, and
 * check what the controls hold around Apply or Cancel. The helpers wait for the fixture to be
 * stable after their action, so a case must await them in turn. The zone is fixed to Berlin
 * because the UTC form of a local time depends on it.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { provideNativeDateAdapter } from '@angular/material/core';
import { provideNoopAnimations } from '@angular/platform-browser/animations';
import { provideTranslateService } from '@ngx-translate/core';
import { DatetimeOffsetSetting, DatetimePickerComponent } from './public-api';

// jsdom tests run in Node; the window types do not know its process object.
declare const process: { env: Record<string, string | undefined> };
// Fixed while the file loads and given back afterwards: the test process is shared with other files.
const previousZone = process.env['TZ'];
process.env['TZ'] = 'Europe/Berlin';
afterAll(() => {
  // Assigning undefined would store the text "undefined" in the environment, so a zone that was
  // unset is deleted instead.
  if (previousZone === undefined) delete process.env['TZ'];
  else process.env['TZ'] = previousZone;
});

@Component({
  imports: [DatetimePickerComponent, ReactiveFormsModule],
  template: `<ui-datetime-picker
    #picker
    label="Due"
    [control]="serialised"
    [formControl]="form"
    [offsetSetting]="setting"
  />`,
})
class HostComponent {
  readonly serialised = new FormControl<string | null>(null);
  readonly form = new FormControl<Date | null>(null);
  setting = DatetimeOffsetSetting.local;
}

async function setup(setting = DatetimeOffsetSetting.local, initial: string | null = null) {
  TestBed.configureTestingModule({
    imports: [HostComponent],
    providers: [provideTranslateService({ fallbackLang: 'en' }), provideNativeDateAdapter(), provideNoopAnimations()],
  });
  const fixture = TestBed.createComponent(HostComponent);
  // Both are set before the first render, so the picker starts with them instead of seeing a
  // change.
  fixture.componentInstance.setting = setting;
  fixture.componentInstance.serialised.setValue(initial);
  await fixture.whenStable();
  const root = fixture.nativeElement as HTMLElement;
  const open = async () => {
    root.querySelector<HTMLInputElement>('[data-testid="ui-datetime-picker-input"]')!.click();
    await fixture.whenStable();
  };
  // The calendar opens in an overlay outside the host element, so it is searched from the
  // document.
  const inPopup = <T extends Element>(selector: string) =>
    document.querySelector<T & HTMLElement>(`.mat-datepicker-content ${selector}`);
  const setField = async (which: 'hour' | 'minute', text: string) => {
    const field = inPopup<HTMLInputElement>(`[data-testid="ui-time-${which}"]`)!;
    field.value = text;
    // Setting the value from code fires no event, so the input event is sent by hand.
    field.dispatchEvent(new Event('input'));
    await fixture.whenStable();
  };
  const pickDay = async (day: number) => {
    const cells = [...document.querySelectorAll<HTMLElement>('.mat-calendar-body-cell')];
    // The whole text must match, or day 1 could also find 10 to 19.
    cells.find((cell) => cell.textContent?.trim() === String(day))!.click();
    await fixture.whenStable();
  };
  const apply = async () => {
    inPopup('[data-testid="ui-datetime-apply"]')!.click();
    await fixture.whenStable();
  };
  return { fixture, host: fixture.componentInstance, root, open, inPopup, setField, pickDay, apply };
}

describe('DatetimePickerComponent (Europe/Berlin)', () => {
  // Popups left in the shared document would be found by the next case's selectors.
  afterEach(() => document.querySelectorAll('.cdk-overlay-container').forEach((node) => (node.innerHTML = '')));

  // Berlin is two hours ahead of UTC in May, so 14:30 becomes 12:30 with a Z; the local form keeps
  // 14:30 and carries no offset.
  it.each([
    [DatetimeOffsetSetting.invariant, '2024-05-01T12:30:00.000Z'],
    [DatetimeOffsetSetting.local, '2024-05-01T14:30:00'],
  ])('in the %s form stores 1 May 2024 14:30 as %s', async (setting, expected) => {
    const { host, open, setField, pickDay, apply } = await setup(setting, '2024-05-20T08:00:00');
    await open();
    await setField('hour', '14');
    await setField('minute', '30');
    await pickDay(1);
    // The picked day waits for Apply.
    expect(host.serialised.value).toBe('2024-05-20T08:00:00');
    await apply();
    expect(host.serialised.value).toBe(expected);
    expect(host.form.value).toEqual(new Date(2024, 4, 1, 14, 30));
    // Apply also closes the calendar, and closing is what marks this control.
    expect(host.serialised.touched).toBe(true);
  });

  it('shows the time of the current value when opened and keeps it on Apply', async () => {
    const { host, open, inPopup, apply } = await setup(DatetimeOffsetSetting.local, '2024-05-20T08:15:00');
    await open();
    expect(inPopup<HTMLInputElement>('[data-testid="ui-time-hour"]')!.value).toBe('8');
    expect(inPopup<HTMLInputElement>('[data-testid="ui-time-minute"]')!.value).toBe('15');
    await apply();
    expect(host.serialised.value).toBe('2024-05-20T08:15:00');
  });

  it('applies today at the shown time when nothing was picked and there was no value', async () => {
    // With no pick and no value the day falls back to today; only the hour is typed, so the minute
    // is expected to be 0.
    const { host, open, setField, apply } = await setup();
    await open();
    await setField('hour', '9');
    await apply();
    const today = new Date();
    const expected = new Date(today.getFullYear(), today.getMonth(), today.getDate(), 9, 0);
    expect(host.serialised.value).toBe(
      `${expected.getFullYear()}-${String(expected.getMonth() + 1).padStart(2, '0')}-${String(expected.getDate()).padStart(2, '0')}T09:00:00`,
    );
  });

  it('Cancel discards the picked day', async () => {
    const { host, open, pickDay, inPopup, fixture } = await setup(DatetimeOffsetSetting.local, '2024-05-20T08:00:00');
    await open();
    await pickDay(3);
    // Closes without taking over the pending day, so the control keeps its text.
    inPopup('[data-testid="ui-datetime-cancel"]')!.click();
    await fixture.whenStable();
    expect(host.serialised.value).toBe('2024-05-20T08:00:00');
  });

  it.each([null, 'garbage', ''])('shows nothing for the value %j and never throws', async (value) => {
    const { root, host, fixture } = await setup(DatetimeOffsetSetting.local, value);
    expect(root.querySelector<HTMLInputElement>('[data-testid="ui-datetime-picker-input"]')!.value).toBe('');
    // Goes through writeValue, which must take unreadable text as no date rather than fail.
    expect(() => host.form.setValue('nonsense' as unknown as Date)).not.toThrow();
    await fixture.whenStable();
  });
});
