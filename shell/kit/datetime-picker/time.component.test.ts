/*
 * Drives the time fields through a host component that binds a value and collects each reported
 * time. The setup function builds a new host for a test and hands back both fields. The typing and
 * paste helpers then send DOM events to a field, so the key restriction and the range check are
 * exercised together, as they are in the window. Results are read from the field texts and from
 * the host's list of reports.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { TimeComponent, TimeValue } from './public-api';

@Component({
  imports: [TimeComponent],
  template: `<ui-time [value]="value()" (timeChanged)="reports.push($event)" />`,
})
class HostComponent {
  readonly value = signal<TimeValue | null>(null);
  readonly reports: TimeValue[] = [];
}

async function setup() {
  TestBed.configureTestingModule({
    imports: [HostComponent],
    providers: [provideTranslateService({ fallbackLang: 'en' })],
  });
  // Waiting for stability lets the first rendering finish, so the report made on creation is
  // already in the list when a test starts.
  const fixture = TestBed.createComponent(HostComponent);
  await fixture.whenStable();
  const root = fixture.nativeElement as HTMLElement;
  const hour = root.querySelector<HTMLInputElement>('[data-testid="ui-time-hour"]')!;
  const minute = root.querySelector<HTMLInputElement>('[data-testid="ui-time-minute"]')!;
  return { fixture, host: fixture.componentInstance, hour, minute };
}

/** Types like a user: the key goes through the restriction first and reaches the field only if let through. */
function typeKeys(field: HTMLInputElement, keys: string): void {
  for (const key of keys) {
    const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true });
    // A dispatched key event inserts no text by itself, so the helper appends the character and
    // sends the input event that the component listens to.
    field.dispatchEvent(event);
    if (event.defaultPrevented) continue;
    field.value += key;
    field.dispatchEvent(new Event('input'));
  }
}

/**
 * Returns whether the paste was let through; the text itself is never put into the field. A plain
 * event with a clipboardData property is enough, since the directive calls only getData on it.
 */
function paste(field: HTMLInputElement, text: string): boolean {
  const event = new Event('paste', { bubbles: true, cancelable: true });
  Object.defineProperty(event, 'clipboardData', { value: { getData: () => text } });
  field.dispatchEvent(event);
  return !event.defaultPrevented;
}

describe('TimeComponent', () => {
  it('reports 00:00 once on creation', async () => {
    const { host } = await setup();
    expect(host.reports).toEqual([{ hour: 0, minute: 0 }]);
  });

  // For hour "24" the 2 is accepted, then "24" exceeds 23 and the field falls back to "2". In "7x"
  // the x is already stopped at keydown, so no input event follows it.
  it.each([
    ['hour', '24', '2', { hour: 2, minute: 0 }],
    ['minute', '60', '6', { hour: 0, minute: 6 }],
    ['hour', '7x', '7', { hour: 7, minute: 0 }],
    ['minute', '59', '59', { hour: 0, minute: 59 }],
  ] as const)('typing %s %j leaves %j', async (which, keys, shown, last) => {
    const { host, hour, minute } = await setup();
    const field = which === 'hour' ? hour : minute;
    typeKeys(field, keys);
    expect(field.value).toBe(shown);
    expect(host.reports.at(-1)).toEqual(last);
    // Looks at the whole list, because a value out of range could be reported briefly and then be
    // hidden by a later, valid report.
    expect(host.reports.some((report) => report.hour > 23 || report.minute > 59)).toBe(false);
  });

  it('refuses a paste that is not all digits and accepts one that is', async () => {
    const { hour } = await setup();
    expect(paste(hour, '1a')).toBe(false);
    expect(paste(hour, '12')).toBe(true);
  });

  it.each([
    [{ key: 'Backspace' }, true],
    [{ key: 'ArrowLeft' }, true],
    [{ key: 'v', ctrlKey: true }, true],
    [{ key: 'C', metaKey: true }, true],
    [{ key: 'e' }, false],
    [{ key: '-' }, false],
    [{ key: '5' }, true],
  ])('lets %j through: %s', async (init, allowed) => {
    const { minute } = await setup();
    const event = new KeyboardEvent('keydown', { ...init, cancelable: true });
    minute.dispatchEvent(event);
    expect(!event.defaultPrevented).toBe(allowed);
  });

  // The minute 5 appears as "5", not "05", because values are written without padding.
  it('shows a given value and empties on none', async () => {
    const { fixture, host, hour, minute } = await setup();
    host.value.set({ hour: 9, minute: 5 });
    await fixture.whenStable();
    expect([hour.value, minute.value]).toEqual(['9', '5']);
    host.value.set(null);
    await fixture.whenStable();
    expect([hour.value, minute.value]).toEqual(['', '']);
  });
});
