import { InjectionToken } from '@angular/core';
import type { ToursConfig, TourTrackingService } from './tour.models';

export const UI_TOURS_CONFIG = new InjectionToken<ToursConfig>('UI_TOURS_CONFIG');

/** Optional: without a provider, tracking calls are skipped. */
export const UI_TOUR_TRACKING_SERVICE = new InjectionToken<TourTrackingService>('UI_TOUR_TrackingService');
