import { InjectionToken } from '@angular/core';

/** The hosts a view can be hidden in: the Office add-in build and the web edition. */
export type HideInContext = 'AddIn' | 'DW';

/** What the kit needs to know of the window's host; the window foundation binds its platform service. */
export interface KitHostPlatform {
  /** The Office add-in build. */
  readonly isAddin: boolean;
  /** The web edition. */
  readonly isDW: boolean;
}

/** The window's host as the kit's directives see it; a desktop window unless the foundation says otherwise. */
export const KIT_HOST_PLATFORM = new InjectionToken<KitHostPlatform>('KIT_HOST_PLATFORM', {
  providedIn: 'root',
  factory: () => ({ isAddin: false, isDW: false }),
});
