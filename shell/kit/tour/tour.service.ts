/*
 * Turns a list of step definitions into a stream that plays them strictly in sequence. Each step
 * navigates, awaits its pre-render action, announces its description, shows a card and then awaits
 * its post-render action. The card appears only after an anchor answers the published active step
 * by reporting its element, which travels through that step's own replay subject to the overlay.
 * The overlay, the tour name, the active step and the exit signal are shared by the whole service,
 * so the code counts on one tour being subscribed at a time.
 */
import { LiveAnnouncer } from '@angular/cdk/a11y';
import { Overlay, OverlayRef } from '@angular/cdk/overlay';
import { ComponentPortal } from '@angular/cdk/portal';
import { DOCUMENT } from '@angular/common';
import { ElementRef, Injectable, OnDestroy, TemplateRef, inject } from '@angular/core';
import { outputToObservable } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import {
  BehaviorSubject,
  EMPTY,
  Observable,
  ReplaySubject,
  Subject,
  concat,
  concatMap,
  defer,
  distinctUntilChanged,
  finalize,
  from,
  ignoreElements,
  isObservable,
  map,
  of,
  switchMap,
  take,
  takeUntil,
  tap,
  timer,
} from 'rxjs';
import { followTourCatalogue } from './tour-catalogue';
import {
  DEFAULT_TOUR_POSITIONS,
  TOUR_VIEWPORT_MARGIN,
  TourElementPair,
  TourStepActionResult,
  TourStepDefinition,
} from './tour.models';
import { UI_TOUR_TRACKING_SERVICE } from './tour.tokens';
import { TourStepComponent } from './tour-step.component';

/**
 * Pairs a step with the channel its anchor reports through. Every rendering gets a fresh channel,
 * so an element reported for one step can't reach the card of the next.
 */
interface ActiveStep {
  definition: TourStepDefinition;
  elements: ReplaySubject<TourElementPair>;
}

/** The value `startTour` yields for an empty step list. */
export const NO_TOUR_STEPS = 'no-steps';

/** Runs guided tours: one card at a time, pinned next to the element its step points at. */
@Injectable({ providedIn: 'root' })
export class TourService implements OnDestroy {
  private readonly overlay = inject(Overlay);
  private readonly announcer = inject(LiveAnnouncer);
  private readonly router = inject(Router, { optional: true });
  private readonly document = inject(DOCUMENT);
  private readonly tracker = inject(UI_TOUR_TRACKING_SERVICE, { optional: true });
  private readonly catalogue = followTourCatalogue(inject(TranslateService));

  private readonly activeStep = new BehaviorSubject<ActiveStep | null>(null);
  private readonly exits = new Subject<void>();
  /**
   * Created on first use and then kept: steps and tours only detach the card from it, and disposal
   * waits until the service is destroyed.
   */
  private overlayRef: OverlayRef | null = null;
  /**
   * Set when a tour is subscribed, then read by each tracking call and handed to the card.
   */
  private tourName = '';

  /** The active step's definition, or null; replays its last value. */
  readonly activeStepDefinition$: Observable<TourStepDefinition | null> = this.activeStep.pipe(
    map((step) => step?.definition ?? null),
    distinctUntilChanged(),
  );
  /** Fired by hosts after a layout change so the active anchor re-applies its highlight. */
  readonly repaintActiveElement$ = new Subject<void>();

  /**
   * Keeps returning the finished step's selector while the following step navigates and runs its
   * pre-render action, because the value changes only once the next rendering is subscribed or the
   * tour ends.
   */
  get activeStepSelector(): string | null {
    return this.activeStep.value?.definition.selector ?? null;
  }

  /** A stream that runs the tour while subscribed; it completes after the last step or on exit. */
  startTour(steps: readonly TourStepDefinition[], tourName: string): Observable<unknown> {
    // Returns before any setup, so an empty list creates no overlay and tracks no event.
    if (steps.length === 0) return of(NO_TOUR_STEPS);
    // Deferred so that calling the method has no effect until someone subscribes, and each
    // subscription starts again at the first step.
    return defer(() => {
      this.tourName = tourName;
      this.ensureOverlay();
      this.track('Start');
      // The exit signal sits outside the step sequence, so it cancels whichever phase is running
      // and no later step starts. The cleanup in `finalize` runs on completion, error and
      // unsubscribing alike.
      return from(steps).pipe(
        concatMap((step, index) => this.runStep(step, index, steps.length)),
        takeUntil(this.exits),
        ignoreElements(),
        finalize(() => {
          this.activeStep.next(null);
          this.overlayRef?.detach();
        }),
      );
    });
  }

  /** Ends the running tour. */
  exit(): void {
    this.track('Exit');
    this.exits.next();
  }

  /** Called by anchors: the element (and template) of the active step. Ignored when no step is active. */
  updateActiveStepElement(elementRef: ElementRef<HTMLElement>, templateRef?: TemplateRef<unknown> | null): void {
    // The channel replays its latest pair. Once the step's rendering has ended the channel is
    // complete, so a late report is dropped.
    this.activeStep.value?.elements.next({ elementRef, templateRef });
  }

  ngOnDestroy(): void {
    this.catalogue.unsubscribe();
    this.overlayRef?.dispose();
    this.activeStep.complete();
    this.exits.complete();
    this.repaintActiveElement$.complete();
  }

  private runStep(step: TourStepDefinition, index: number, total: number): Observable<unknown> {
    // `concat` subscribes to a part only when the one before it completes. The `defer` wrappers
    // matter because `awaitAction` calls the action immediately; without them, both actions would
    // run while the sequence is being built, before navigation.
    return concat(
      this.navigate(step),
      defer(() => this.awaitAction(step.preRenderAction)),
      defer(() => {
        // Not awaited: the card may appear while the screen reader is still speaking.
        if (step.a11yDescription) void this.announcer.announce(step.a11yDescription);
        return EMPTY;
      }),
      this.render(step, index, total),
      defer(() => this.awaitAction(step.postRenderAction)),
    );
  }

  private navigate(step: TourStepDefinition): Observable<never> {
    return defer(() => {
      const route = step.route;
      if (!Array.isArray(route) || !this.router) return EMPTY;
      const base = this.document.baseURI;
      const href = this.document.location.href;
      const path = href.startsWith(base) ? `/${href.slice(base.length)}` : this.document.location.pathname;
      if (route.join('/') === path) return EMPTY;
      return from(this.router.navigate(route)).pipe(
        tap((navigated) => {
          // A navigation that did not succeed ends the whole tour, so the step's actions and card
          // are never reached. A rejected promise surfaces as an error of the tour stream instead.
          if (!navigated) this.exit();
        }),
        ignoreElements(),
      );
    });
  }

  private awaitAction(action: (() => TourStepActionResult) | undefined): Observable<never> {
    if (!action) return EMPTY;
    const result = action();
    // Emitted values are ignored and only completion counts, so an observable that stays open
    // holds the tour at this point.
    if (isObservable(result)) return result.pipe(ignoreElements());
    // `Promise.resolve` lets plain values and promises take the same path; a rejection fails the
    // tour.
    return from(Promise.resolve(result)).pipe(ignoreElements());
  }

  /**
   * Completes when the user moves on from the card. Until an anchor reports an element there is no
   * card and the step stays pending. The zero timer moves card creation out of the reporting call,
   * and a second report arriving before it fires replaces the first, so only one card is built.
   */
  private render(step: TourStepDefinition, index: number, total: number): Observable<never> {
    return new Observable<never>((subscriber) => {
      const record: ActiveStep = { definition: step, elements: new ReplaySubject<TourElementPair>(1) };
      const subscription = record.elements
        .pipe(
          // A newer report (a repaint) replaces the card of an older one.
          switchMap((pair) => timer(0).pipe(switchMap(() => this.showCard(step, index, total, pair)))),
          take(1),
        )
        .subscribe({
          next: () => {
            this.overlayRef?.detach();
            subscriber.complete();
          },
          error: (error: unknown) => subscriber.error(error),
        });
      // Published after the subscription above is in place, since an anchor may answer
      // synchronously from within this call.
      this.activeStep.next(record);
      return () => {
        subscription.unsubscribe();
        record.elements.complete();
      };
    });
  }

  private showCard(step: TourStepDefinition, index: number, total: number, pair: TourElementPair): Observable<void> {
    const overlayRef = this.ensureOverlay();
    // An overlay holds one portal at a time, so a card left by an earlier report has to go before
    // the new one is attached.
    overlayRef.detach();
    overlayRef.updatePositionStrategy(
      this.overlay
        .position()
        .flexibleConnectedTo(pair.elementRef)
        .withPositions(step.overlayPositions ?? DEFAULT_TOUR_POSITIONS)
        .withViewportMargin(TOUR_VIEWPORT_MARGIN),
    );
    const card = overlayRef.attach(new ComponentPortal(TourStepComponent));
    card.setInput('step', step);
    card.setInput('position', index + 1);
    card.setInput('total', total);
    card.setInput('templateRef', pair.templateRef ?? null);
    card.setInput('tourName', this.tourName);
    // Renders the inputs at once, so that the position update below measures the card with its
    // real content.
    card.changeDetectorRef.detectChanges();
    overlayRef.updatePosition();
    this.track(`Rendering Step #${index + 1}/${total}`);
    // Tracked when the last card appears, not when it is dismissed. With three steps, index 2
    // gives `Rendering Step #3/3` followed by `Finish`.
    if (index + 1 === total) this.track('Finish');
    return outputToObservable(card.instance.next).pipe(take(1));
  }

  private ensureOverlay(): OverlayRef {
    this.overlayRef ??= this.overlay.create({ panelClass: 'ui-tour-dialog', hasBackdrop: true });
    return this.overlayRef;
  }

  private track(event: string): void {
    this.tracker?.track(`${this.tourName} Tour: ${event}`);
  }
}
