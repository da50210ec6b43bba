import { InjectionToken, NgModule, Provider, inject } from '@angular/core';
import { TourElementDirective } from './tour-element.directive';
import { TourService } from './tour.service';
import { ToursConfig } from './tour.models';
import { UI_TOURS_CONFIG } from './tour.tokens';

/** The tour service under its injection token, for hosts that look it up by token. */
export const UI_TOUR_SERVICE = new InjectionToken<TourService>('UI_TOUR_SERVICE', {
  providedIn: 'root',
  factory: () => inject(TourService),
});

/** Anchors for feature screens; importing it also starts the service, which keeps the card texts in the catalogue. */
@NgModule({ imports: [TourElementDirective], exports: [TourElementDirective] })
export class TourModule {
  constructor() {
    inject(TourService);
  }
}

/** The window root's tour providers: the service and its configuration. */
export function provideTours(config: ToursConfig = { withSmallActionButtons: true }): Provider[] {
  return [TourService, { provide: UI_TOURS_CONFIG, useValue: config }];
}
