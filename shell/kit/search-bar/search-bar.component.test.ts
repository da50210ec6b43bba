/*
 * Exercises the search bar through a host component that records its outputs in arrays, so both
 * the order and the number of reports can be checked. The setup function provides the window
 * context as two subjects the tests fire by hand, and returns helpers that look the elements up
 * again on each call. Time runs on a fake clock, which lets the tests stop one millisecond before
 * the debounce ends and then step over it.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import { SEARCH_BAR_CONTEXT, SearchBarComponent } from './public-api';

@Component({
  imports: [SearchBarComponent],
  template: `@if (shown()) {
    <ui-search-bar
      [clearSearch$]="clear$"
      [showLoading]="loading()"
      (searchChange)="searches.push($event)"
      (hasInput)="hasInput.push($event)"
      (cleared)="onCleared()"
    />
  }`,
})
class HostComponent {
  readonly shown = signal(true);
  readonly loading = signal(false);
  readonly clear$ = new Subject<void>();
  readonly searches: string[] = [];
  readonly hasInput: boolean[] = [];
  /**
   * Decides whether the host answers `cleared` by firing clear$; switched off, it shows that a
   * click on the clear button alone leaves the text in place.
   */
  answerClears = true;
  clearedCount = 0;
  onCleared(): void {
    this.clearedCount += 1;
    if (this.answerClears) this.clear$.next();
  }
}

function setup(isWebEdition = false) {
  // A plain Subject replays nothing, so the bar sees no sign-in state until a test sends one.
  const signInState$ = new Subject<string>();
  const webTenantChange$ = new Subject<void>();
  TestBed.configureTestingModule({
    imports: [HostComponent],
    providers: [
      provideTranslateService({ fallbackLang: 'en' }),
      { provide: SEARCH_BAR_CONTEXT, useValue: { signInState$, webTenantChange$, isWebEdition } },
    ],
  });
  const fixture = TestBed.createComponent(HostComponent);
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  const field = () => root.querySelector<HTMLInputElement>('[data-testid="ui-search-bar-text"]')!;
  const clearButton = () => root.querySelector<HTMLButtonElement>('[data-testid="ui-search-bar-clear"]');
  // Assigning the value fires no event in the DOM, so the input event is dispatched by hand to
  // make the form control take over the text.
  const type = (text: string) => {
    field().value = text;
    field().dispatchEvent(new Event('input'));
    fixture.detectChanges();
  };
  return { fixture, root, host: fixture.componentInstance, field, clearButton, type, signInState$, webTenantChange$ };
}

describe('SearchBarComponent', () => {
  // The fake clock has to be in place before a test types, because the debounce timer starts with
  // the first change.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('reports hasInput at once and the text 100 ms after the last change', () => {
    const { host, type } = setup();
    type('a');
    expect(host.hasInput).toEqual([true]);
    vi.advanceTimersByTime(60);
    type('ab');
    // By now 159 ms have passed since "a" but only 99 ms since "ab": the second change restarted
    // the pause, so nothing has been reported yet.
    vi.advanceTimersByTime(99);
    expect(host.searches).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(host.searches).toEqual(['ab']);
    // Going from "a" to "ab" keeps the field filled, so hasInput is not repeated.
    expect(host.hasInput).toEqual([true]);
  });

  it('empties the field only through the host stream after its clear button', () => {
    const { fixture, host, type, field, clearButton } = setup();
    expect(clearButton()).toBeNull();
    type('invoice');
    host.answerClears = false;
    clearButton()!.click();
    fixture.detectChanges();
    expect(host.clearedCount).toBe(1);
    expect(field().value).toBe('invoice');

    host.answerClears = true;
    clearButton()!.click();
    fixture.detectChanges();
    expect(field().value).toBe('');
    expect(clearButton()).toBeNull();
    expect(host.hasInput).toEqual([true, false]);
    vi.advanceTimersByTime(100);
    // The clock stood still between typing and clearing, so the empty text replaced "invoice"
    // inside the pause and is the only one reported.
    expect(host.searches).toEqual(['']);
  });

  it('empties the field on Escape', () => {
    const { fixture, field, type } = setup();
    type('x');
    field().dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    fixture.detectChanges();
    expect(field().value).toBe('');
  });

  it('empties the field when the sign-in state or the web tenant changes while it holds text', () => {
    const { field, type, signInState$, webTenantChange$, host } = setup();
    // Sent while the field is empty, this clears nothing but becomes the state that later ones are
    // compared with. The second "List" is therefore no change and keeps "abc", while "SignIn"
    // differs and empties the field.
    signInState$.next('List');
    type('abc');
    signInState$.next('List');
    expect(field().value).toBe('abc');
    signInState$.next('SignIn');
    expect(field().value).toBe('');
    type('def');
    // Tenant switches carry no value to compare, so a single event is enough to empty a filled
    // field.
    webTenantChange$.next();
    expect(field().value).toBe('');
    expect(host.hasInput).toEqual([true, false, true, false]);
  });

  it('shows the spinner while loading and the web-edition layout class', () => {
    const { fixture, root, host } = setup(true);
    expect(root.querySelector('ui-search-bar')!.classList).toContain('dw-layout');
    expect(root.querySelector('[data-testid="ui-search-bar-spinner"]')).toBeNull();
    host.loading.set(true);
    fixture.detectChanges();
    expect(root.querySelector('[data-testid="ui-search-bar-spinner"]')?.getAttribute('aria-label')).toBe(
      'SCREEN_READER.SEARCHING_AUTOMATIONS',
    );
  });

  it('on destroy reports hasInput false and drops the pending search', () => {
    const { fixture, host, type } = setup();
    type('pending');
    host.shown.set(false);
    fixture.detectChanges();
    expect(host.hasInput).toEqual([true, false]);
    vi.advanceTimersByTime(500);
    expect(host.searches).toEqual([]);
  });
});
