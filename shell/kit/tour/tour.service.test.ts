/*
 * Runs the tour service together with real anchors and the real card, without mocking either.
 * Setup renders a screen of five anchors, records tracking events and returns helpers that find
 * the card in the document, since it opens in an overlay outside the fixture. Tests start a tour,
 * let it settle, press the card's buttons and check the card, the anchors' classes, the tracked
 * events and how the stream ends. Real timers are used, so each action must be followed by a
 * settle before anything is asserted.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideNoopAnimations } from '@angular/platform-browser/animations';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { Observable, Subject, firstValueFrom, lastValueFrom, of, toArray } from 'rxjs';
import {
  NO_TOUR_STEPS,
  TourElementDirective,
  TourService,
  TourStepDefinition,
  UI_TOUR_TRACKING_SERVICE,
} from './public-api';

@Component({
  imports: [TourElementDirective],
  template: `<section class="screen">
    @for (anchor of anchors(); track anchor) {
      <button type="button" [uiTourElement]="anchor" [isTourStepReady$]="ready$">{{ anchor }}</button>
    }
  </section>`,
})
class ScreenComponent {
  readonly anchors = signal(['one', 'two', 'three', 'four', 'five']);
  /**
   * A plain field, not a signal: setup replaces it before the first render, when the anchors bind
   * it.
   */
  ready$: Observable<boolean> = of(true);
}

/**
 * Builds one step per selector, with a title that tests can recognise: "one" becomes "About one".
 */
const steps = (...selectors: string[]): TourStepDefinition[] =>
  selectors.map((selector) => ({ selector, title: `About ${selector}`, description: `Text of ${selector}` }));

const pause = (ms = 5) => new Promise((resolve) => setTimeout(resolve, ms));

async function setup(options: { ready?: 'now' | 'later' } = {}) {
  const tracked: string[] = [];
  TestBed.configureTestingModule({
    imports: [ScreenComponent],
    providers: [
      provideTranslateService({ fallbackLang: 'en' }),
      provideNoopAnimations(),
      { provide: UI_TOUR_TRACKING_SERVICE, useValue: { track: (text: string) => tracked.push(text) } },
    ],
  });
  const fixture = TestBed.createComponent(ScreenComponent);
  // Stays silent until a test emits, which holds the card back when the anchors use it as their
  // ready stream.
  const ready = new Subject<boolean>();
  if (options.ready === 'later') fixture.componentInstance.ready$ = ready;
  await fixture.whenStable();
  TestBed.inject(TranslateService).use('en');
  const tours = TestBed.inject(TourService);
  const card = () => document.querySelector<HTMLElement>('.ui-tour-dialog ui-tour-step');
  // Searches inside the current card on every call, so it never returns a button of an earlier
  // card and gives null when no card is open.
  const q = (id: string) => card()?.querySelector<HTMLElement>(`[data-testid="${id}"]`) ?? null;
  /** Lets the anchors and the card catch up (two zero-delay hops, then a view check). */
  const settle = async () => {
    await pause();
    await fixture.whenStable();
    await pause();
    await fixture.whenStable();
  };
  return { fixture, tours, tracked, card, q, settle, ready };
}

describe('TourService', () => {
  // jsdom lays nothing out, so the focus trap finds the primary button "not focusable" and says so.
  beforeEach(() => {
    // The original is bound before the spy replaces it; calling console.warn inside the mock would
    // call the mock again without end.
    const warn = console.warn.bind(console);
    vi.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
      if (!String(args[0]).includes('is not focusable')) warn(...args);
    });
  });
  afterEach(() => vi.restoreAllMocks());
  afterEach(() => document.querySelectorAll('.cdk-overlay-container').forEach((node) => node.remove()));

  it('yields "no-steps" for an empty list and opens no overlay', async () => {
    const { tours, tracked } = await setup();
    // toArray emits only on completion, so this also proves that the stream ends after its single
    // value.
    expect(await lastValueFrom(tours.startTour([], 'X').pipe(toArray()))).toEqual([NO_TOUR_STEPS]);
    expect(document.querySelector('.ui-tour-dialog')).toBeNull();
    expect(tracked).toEqual([]);
  });

  it('shows a one-step tour with Done, no counter and no Exit, and tracks Finish when shown', async () => {
    const { tours, tracked, q, settle, card } = await setup();
    let completed = false;
    tours.startTour(steps('one'), 'X').subscribe({ complete: () => (completed = true) });
    await settle();
    expect(q('ui-tour-title')?.textContent?.trim()).toBe('About one');
    expect(q('ui-tour-next')?.textContent?.trim()).toBe('Done');
    expect(q('ui-tour-counter')).toBeNull();
    expect(q('ui-tour-exit')).toBeNull();
    // A bound input is not written to the DOM as an attribute, so anchors cannot be found this
    // way; the active class on the next line identifies the right one.
    expect(document.querySelector('[uitourelement]')).toBeNull();
    expect(document.querySelector('button.ui-tour-step-active')?.textContent).toBe('one');
    // Finish is tracked as soon as the last card is shown, before Done is pressed. In a one-step
    // tour that is right after the first rendering.
    expect(tracked).toEqual(['X Tour: Start', 'X Tour: Rendering Step #1/1', 'X Tour: Finish']);
    q('ui-tour-next')!.click();
    await settle();
    expect(completed).toBe(true);
    expect(card()).toBeNull();
    // Both the anchor's highlight and the marks on its ancestors must be gone once the tour is
    // over.
    expect(document.querySelector('.ui-tour-step-active, .ui-tour-step-parent-fix')).toBeNull();
  });

  it('walks five steps: counter, Exit until the last, "5 / 5" and Done at the end', async () => {
    const { tours, tracked, q, settle } = await setup();
    let completed = false;
    tours
      .startTour(steps('one', 'two', 'three', 'four', 'five'), 'X')
      .subscribe({ complete: () => (completed = true) });
    await settle();
    expect(q('ui-tour-counter')?.textContent?.trim()).toBe('1 / 5');
    expect(q('ui-tour-exit')?.textContent?.trim()).toBe('Exit');
    expect(q('ui-tour-next')?.textContent?.trim()).toBe('Next');
    // Starts at 2 because the first card was checked above; four clicks lead to "5 / 5".
    for (let step = 2; step <= 5; step += 1) {
      q('ui-tour-next')!.click();
      await settle();
      expect(q('ui-tour-counter')?.textContent?.trim()).toBe(`${step} / 5`);
    }
    expect(q('ui-tour-exit')).toBeNull();
    expect(q('ui-tour-next')?.textContent?.trim()).toBe('Done');
    expect(tracked).toContain('X Tour: Rendering Step #2/5');
    expect(tracked.filter((text) => text.endsWith('Finish'))).toEqual(['X Tour: Finish']);
    // Finish must directly follow the rendering of step 5, with no event in between.
    expect(tracked.indexOf('X Tour: Finish')).toBe(tracked.indexOf('X Tour: Rendering Step #5/5') + 1);
    q('ui-tour-next')!.click();
    await settle();
    expect(completed).toBe(true);
  });

  it('exits on Escape released inside the card', async () => {
    const { tours, tracked, q, settle, card } = await setup();
    let completed = false;
    tours.startTour(steps('one', 'two'), 'X').subscribe({ complete: () => (completed = true) });
    await settle();
    // Dispatched on a button, the event has to bubble to reach the listener on the card's host
    // element.
    q('ui-tour-next')!.dispatchEvent(new KeyboardEvent('keyup', { key: 'Escape', bubbles: true }));
    await settle();
    expect(completed).toBe(true);
    expect(card()).toBeNull();
    expect(tracked.at(-1)).toBe('X Tour: Exit');
    // The stream hands its current value to a late subscriber; null means that no step is active.
    expect(await firstValueFrom(tours.activeStepDefinition$)).toBeNull();
  });

  it('ends the tour when the active anchor is destroyed', async () => {
    const { fixture, tours, settle, card } = await setup();
    let completed = false;
    tours.startTour(steps('one', 'two'), 'X').subscribe({ complete: () => (completed = true) });
    await settle();
    expect(card()).not.toBeNull();
    // The anchors are tracked by name, so "two" keeps its element and only "one", the active
    // anchor, is destroyed along with the others. The tour ends although the anchor of its second
    // step is still there.
    fixture.componentInstance.anchors.set(['two']);
    await settle();
    expect(completed).toBe(true);
    expect(card()).toBeNull();
  });

  it('shows the card only once the anchor reports ready', async () => {
    const { tours, settle, card, ready } = await setup({ ready: 'later' });
    tours.startTour(steps('one'), 'X').subscribe();
    await settle();
    // A false answer must neither open the card nor end the wait for a true one.
    ready.next(false);
    await settle();
    expect(card()).toBeNull();
    ready.next(true);
    await settle();
    expect(card()).not.toBeNull();
    // Closes the tour, so that no open card is left over for the next test.
    tours.exit();
  });

  it('runs the actions in order and fails with a failing action', async () => {
    const { tours, q, settle } = await setup();
    const order: string[] = [];
    const tour = [
      {
        selector: 'one',
        // push returns the new length, so the promise resolves with a number; an action may return
        // any value.
        preRenderAction: () => Promise.resolve(order.push('pre one')),
        postRenderAction: () => order.push('post one'),
      },
      {
        selector: 'two',
        preRenderAction: () => {
          throw new Error('broken step');
        },
      },
    ];
    let failure: unknown;
    tours.startTour(tour, 'X').subscribe({ error: (error: unknown) => (failure = error) });
    await settle();
    // With the first card on screen its post-render action has not run yet; it is recorded only
    // after Next has been pressed.
    expect(order).toEqual(['pre one']);
    q('ui-tour-next')!.click();
    await settle();
    expect(order).toEqual(['pre one', 'post one']);
    // A synchronous throw inside an action arrives as the error of the tour's stream, with the
    // original message.
    expect((failure as Error).message).toBe('broken step');
    // A failed tour also resets the active step, so the anchors drop their highlight.
    expect(await firstValueFrom(tours.activeStepDefinition$)).toBeNull();
  });
});
