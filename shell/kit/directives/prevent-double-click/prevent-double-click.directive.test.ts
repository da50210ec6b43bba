/*
 * Tests click throttling with fake timers, so that windows of 500 or 1000 ms pass without real
 * waiting. The host counts throttled clicks and, on a surrounding element, any click that bubbles
 * out of the button.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { PreventDoubleClickDirective } from '../public-api';

@Component({
  selector: 'ui-click-host',
  imports: [PreventDoubleClickDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<div (click)="bubbled = bubbled + 1">
    <button uiPreventDoubleClick [throttleTime]="throttle()" (throttledClick)="passed = passed + 1">Go</button>
  </div>`,
})
class ClickHostComponent {
  readonly throttle = signal(500);
  passed = 0;
  bubbled = 0;
}

describe('uiPreventDoubleClick', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // In the third row the click at 0 passes and opens a window until 500; 499 is dropped, not
  // delivered late, and 501 passes, giving 2. The last row shows that a dropped click at 600 does
  // not extend the window, so 1100 passes.
  it.each([
    [500, [0, 300], 1],
    [500, [0, 600], 2],
    [500, [0, 499, 501], 2],
    [1000, [0, 600], 1],
    [1000, [0, 600, 1100], 2],
  ])('with %i ms, clicks at %j give %i', (throttle, times, expected) => {
    const fixture = TestBed.createComponent(ClickHostComponent);
    fixture.componentInstance.throttle.set(throttle);
    // The directive reads its window length once during initialisation, so the signal must be set
    // before this call.
    fixture.detectChanges();
    const button = (fixture.nativeElement as HTMLElement).querySelector('button')!;
    let now = 0;
    for (const at of times) {
      // Times are absolute, so the clock moves by the difference from the previous click.
      vi.advanceTimersByTime(at - now);
      now = at;
      button.click();
    }
    expect(fixture.componentInstance.passed).toBe(expected);
    expect(fixture.componentInstance.bubbled).toBe(0);
  });

  it('stops emitting once its host is destroyed', () => {
    const fixture = TestBed.createComponent(ClickHostComponent);
    fixture.detectChanges();
    const button = (fixture.nativeElement as HTMLElement).querySelector('button')!;
    const host = fixture.componentInstance;
    fixture.destroy();
    button.click();
    expect(host.passed).toBe(0);
  });
});
