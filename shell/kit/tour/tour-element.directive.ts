/*
 * Connects an element on the screen to the tour step that names it. Each anchor follows the
 * service's active step; when its own value matches, it highlights itself, marks its ancestors,
 * waits until it is ready and then hands its element and template to the service. Step changes and
 * repaint requests run the same path, and a newer one cancels a wait still in progress. Destroying
 * the anchor undoes its marks and may end the tour.
 */
import { OverlayContainer } from '@angular/cdk/overlay';
import { DOCUMENT } from '@angular/common';
import {
  ChangeDetectorRef,
  DestroyRef,
  Directive,
  ElementRef,
  OnInit,
  TemplateRef,
  inject,
  input,
  signal,
} from '@angular/core';
import { Observable, combineLatest, EMPTY, filter, of, startWith, switchMap, take, tap, timer } from 'rxjs';
import { TourService } from './tour.service';

const PARENT_FIX = 'ui-tour-step-parent-fix';
const PARENT_FIX_OVERFLOW = 'ui-tour-step-parent-fix-overflow';
/** Containers whose overflow must stay as it is, or the window layout breaks. */
const KEEP_OVERFLOW = new Set(['UI-SIDE-DRAWER', 'PORTAL-SHEET', 'UI-APP', 'MAT-DRAWER-CONTAINER']);

/** Declares its element as the anchor of the tour step whose selector equals its value. */
@Directive({
  selector: '[uiTourElement]',
  host: { '[class.ui-tour-step-active]': 'active()' },
})
export class TourElementDirective implements OnInit {
  readonly uiTourElement = input.required<string>();
  /** Shown inside the card; its implicit context value is the tour name. */
  readonly uiTourTemplate = input<TemplateRef<unknown> | null | undefined>();
  /**
   * Read when the step becomes active. False values are skipped and the first true reports the
   * element; a stream that completes without a true never reports it.
   */
  readonly isTourStepReady$ = input<Observable<boolean>>(of(true));

  protected readonly active = signal(false);
  private readonly tours = inject(TourService);
  private readonly elementRef = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly document = inject(DOCUMENT);
  private readonly overlayContainer = inject(OverlayContainer);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);
  /**
   * The classes this anchor added itself, kept so that removal does not depend on the step
   * definition, which has already changed by then.
   */
  private addedClasses: string[] = [];

  ngOnInit(): void {
    // The repaint stream gets a starting value because combineLatest waits for every source;
    // otherwise no step would reach the anchor before the first repaint.
    const subscription = combineLatest([
      this.tours.activeStepDefinition$,
      this.tours.repaintActiveElement$.pipe(startWith(undefined)),
    ])
      .pipe(
        switchMap(([definition]) => {
          const active = !!definition && definition.selector === this.uiTourElement();
          if (!active) {
            this.removeClasses();
            this.removeAncestorMarks();
          }
          // Cleanup above runs at once while marking waits for a later task. Since the cleanup
          // sweeps the whole document, an anchor that is leaving would otherwise strip the marks
          // just set by the one taking over.
          return timer(0).pipe(
            tap(() => {
              this.active.set(active);
              if (active) {
                this.removeClasses();
                this.addClasses(definition.classesWhenActive ?? []);
                this.markAncestors();
              }
              this.changeDetector.markForCheck();
            }),
            switchMap(() => (active ? this.isTourStepReady$().pipe(filter(Boolean), take(1)) : EMPTY)),
            tap(() => {
              if (this.active()) this.tours.updateActiveStepElement(this.elementRef, this.uiTourTemplate());
              this.changeDetector.markForCheck();
            }),
          );
        }),
      )
      .subscribe();
    // Unsubscribing first keeps the step change caused by exit from running this anchor's pipeline
    // again. The selector is compared as well because the active flag lags one task behind the
    // service: when a tour has just moved from "one" to "two", destroying "one" must not end it.
    this.destroyRef.onDestroy(() => {
      subscription.unsubscribe();
      // An anchor that disappears under its own card leaves the tour nowhere to point: end it.
      if (this.active() && this.tours.activeStepSelector === this.uiTourElement()) this.tours.exit();
      this.removeClasses();
      this.removeAncestorMarks();
    });
  }

  /**
   * Each entry must be a single class name, since classList.add throws on an empty string or one
   * with a space.
   */
  private addClasses(classes: readonly string[]): void {
    this.addedClasses = [...classes];
    this.elementRef.nativeElement.classList.add(...classes);
  }

  private removeClasses(): void {
    if (this.addedClasses.length) this.elementRef.nativeElement.classList.remove(...this.addedClasses);
    this.addedClasses = [];
  }

  private markAncestors(): void {
    // The walk ends below the body, or below the overlay container for an anchor that itself sits
    // in an overlay.
    const stop = new Set<Element>([this.document.body, this.overlayContainer.getContainerElement()]);
    for (
      let element = this.elementRef.nativeElement.parentElement;
      element && !stop.has(element);
      element = element.parentElement
    ) {
      element.classList.add(PARENT_FIX);
      // For HTML elements tagName is upper case, so names in the exempt set must be too.
      if (!KEEP_OVERFLOW.has(element.tagName)) element.classList.add(PARENT_FIX_OVERFLOW);
    }
  }

  private removeAncestorMarks(): void {
    for (const element of Array.from(this.document.querySelectorAll(`.${PARENT_FIX}, .${PARENT_FIX_OVERFLOW}`))) {
      element.classList.remove(PARENT_FIX, PARENT_FIX_OVERFLOW);
    }
  }
}
