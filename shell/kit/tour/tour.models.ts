import type { ElementRef, TemplateRef } from '@angular/core';
import type { ConnectedPosition } from '@angular/cdk/overlay';
import type { Observable } from 'rxjs';

/** What a pre- or post-render action may return: nothing, a value, a deferred result or a stream. */
export type TourStepActionResult = void | unknown | PromiseLike<unknown> | Observable<unknown>;

/** One card of a tour, supplied by the caller; only `selector` is required. */
export interface TourStepDefinition {
  /** The anchor value of the element the step points at (a `uiTourElement` on the screen). */
  selector: string;
  /** Card title, already translated. */
  title?: string;
  /** Card body, already translated. */
  description?: string;
  /** Announced when the step starts and kept in the card as visually hidden text. */
  a11yDescription?: string;
  /** Route segments to navigate to before the step; any other value means no navigation. */
  route?: unknown;
  preRenderAction?: () => TourStepActionResult;
  postRenderAction?: () => TourStepActionResult;
  /** Card placements relative to the anchor, in order of preference. */
  overlayPositions?: ConnectedPosition[];
  /** Classes put on the anchor element while its step is active. */
  classesWhenActive?: string[];
}

/** The element (and optional card template) an anchor reports for the active step. */
export interface TourElementPair {
  elementRef: ElementRef<HTMLElement>;
  templateRef?: TemplateRef<unknown> | null;
}

export interface ToursConfig {
  /** Both card buttons use the kit's small size. */
  withSmallActionButtons: boolean;
}

/** A host's receiver of tour events ("Onboarding Tour: Rendering Step #2/5"). */
export interface TourTrackingService {
  track(event: string): void;
}

/** Default card placements: right, below, above, right centred, left centred. */
export const DEFAULT_TOUR_POSITIONS: ConnectedPosition[] = [
  { originX: 'end', originY: 'top', overlayX: 'start', overlayY: 'top' },
  { originX: 'center', originY: 'bottom', overlayX: 'center', overlayY: 'top' },
  { originX: 'center', originY: 'top', overlayX: 'center', overlayY: 'bottom' },
  { originX: 'end', originY: 'center', overlayX: 'start', overlayY: 'center' },
  { originX: 'start', originY: 'center', overlayX: 'end', overlayY: 'center' },
];

/** The card's distance from the viewport edges, in pixels. */
export const TOUR_VIEWPORT_MARGIN = 10;
