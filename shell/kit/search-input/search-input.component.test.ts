/*
 * Checks when the search input reports its text, using a host that collects each report and a fake
 * clock that is moved by hand. The cases cover the 200 ms pause, the clear control by mouse and
 * keyboard, an initial value and destruction. Typing goes through a helper that sets the field and
 * fires the input event, since the component reads the text from that event's target.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { SearchInputComponent } from './public-api';

@Component({
  imports: [SearchInputComponent],
  template: `<ui-search-input #search [value]="initial()" (valueChanged)="emitted.push($event)" />`,
})
class HostComponent {
  readonly initial = signal<string | undefined>(undefined);
  readonly emitted: string[] = [];
}

function setup() {
  TestBed.configureTestingModule({
    imports: [HostComponent],
    providers: [provideTranslateService({ fallbackLang: 'en' })],
  });
  const fixture = TestBed.createComponent(HostComponent);
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  const field = () => root.querySelector<HTMLInputElement>('[data-testid="ui-search-input-text"]')!;
  const clear = () => root.querySelector<HTMLElement>('[data-testid="ui-search-input-clear"]');
  const type = (text: string) => {
    field().value = text;
    field().dispatchEvent(new Event('input'));
    fixture.detectChanges();
  };
  return { fixture, host: fixture.componentInstance, field, clear, type };
}

describe('SearchInputComponent', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('reports "" once when "ab" is typed and deleted within the pause', () => {
    const { host, type } = setup();
    // The texts come 50 ms apart, so each restarts the 200 ms pause before it ends. The loop
    // leaves 50 ms on the clock after the last one, and 199 ms more bring it to 249 ms, past the
    // single report of "".
    for (const text of ['a', 'ab', 'a', '']) {
      type(text);
      vi.advanceTimersByTime(50);
    }
    vi.advanceTimersByTime(199);
    expect(host.emitted).toEqual(['']);
    vi.advanceTimersByTime(1000);
    expect(host.emitted).toEqual(['']);
  });

  it('reports a text again after it changed in between, and only after 200 ms of quiet', () => {
    const { host, type } = setup();
    type('x');
    vi.advanceTimersByTime(200);
    type('xy');
    vi.advanceTimersByTime(100);
    // This "x" is compared with the "xy" typed just before it and not with the "x" reported
    // earlier, so it passes and goes out 200 ms later.
    type('x');
    vi.advanceTimersByTime(199);
    expect(host.emitted).toEqual(['x']);
    vi.advanceTimersByTime(1);
    expect(host.emitted).toEqual(['x', 'x']);
  });

  it.each(['click', 'Enter', ' '])('clears with %j, hides the clear control and reports "" after the pause', (how) => {
    const { fixture, host, type, field, clear } = setup();
    expect(clear()).toBeNull();
    type('abc');
    vi.advanceTimersByTime(200);
    expect(clear()?.getAttribute('role')).toBe('button');
    expect(clear()?.tabIndex).toBe(0);
    if (how === 'click') clear()!.click();
    else clear()!.dispatchEvent(new KeyboardEvent('keyup', { key: how }));
    fixture.detectChanges();
    expect(field().value).toBe('');
    expect(clear()).toBeNull();
    vi.advanceTimersByTime(200);
    // "abc" is in the list because its full pause ran out before the clearing; the empty text then
    // needed a pause of its own.
    expect(host.emitted).toEqual(['abc', '']);
  });

  it('shows the initial value without reporting it', () => {
    const { fixture, host, field } = setup();
    // A new input value resets the shown text but does not enter the stream of typed texts, which
    // is why no report follows even after 500 ms.
    host.initial.set('start');
    fixture.detectChanges();
    expect(field().value).toBe('start');
    vi.advanceTimersByTime(500);
    expect(host.emitted).toEqual([]);
  });

  it('drops a pending report when destroyed', () => {
    const { fixture, host, type } = setup();
    type('late');
    fixture.destroy();
    vi.advanceTimersByTime(500);
    expect(host.emitted).toEqual([]);
  });
});
