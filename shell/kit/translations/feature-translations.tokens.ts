import { InjectionToken } from '@angular/core';
import type { Observable } from 'rxjs';

/**
 * The window's language stream that package catalogues follow. Hosts bind it to the application
 * state's language; without it the portal language (PortalLanguageService) is followed.
 */
export const FEATURE_TRANSLATIONS_LANGUAGE = new InjectionToken<Observable<string>>('FEATURE_TRANSLATIONS_LANGUAGE');

/** The few warnings the kit itself reports. */
export interface KitLogger {
  warn(message: string): void;
}

/** Optional logger of the kit; hosts bind it to the window's console. */
export const KIT_LOGGER = new InjectionToken<KitLogger>('KIT_LOGGER');
