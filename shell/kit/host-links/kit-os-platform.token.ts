import { InjectionToken } from '@angular/core';

/**
 * The operating system of a desktop window, as the kit asks it. Both flags are false in the web
 * edition, in add-ins and on Linux. The window foundation binds its platform service here, whose
 * flags are set once the main process has told the system.
 */
export interface KitOsPlatform {
  readonly isWindows: boolean;
  readonly isMac: boolean;
}

export const KIT_OS_PLATFORM = new InjectionToken<KitOsPlatform>('KIT_OS_PLATFORM', {
  providedIn: 'root',
  factory: () => ({ isWindows: false, isMac: false }),
});
