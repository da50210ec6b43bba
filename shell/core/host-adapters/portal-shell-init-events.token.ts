import { InjectionToken } from '@angular/core';
import type { PortalShellInitEvents } from '../host/global-scope';

/**
 * The portal events the page's first script kept before the window UI started, so a tenant, theme or
 * language chosen early is not lost. Absent on the desktop.
 */
export const PORTAL_SHELL_INIT_EVENTS_TOKEN = new InjectionToken<PortalShellInitEvents | undefined>('PORTAL_SHELL_INIT_EVENTS_TOKEN', {
  providedIn: 'root',
  factory: () => (globalThis as { portalShellInitEvents?: PortalShellInitEvents }).portalShellInitEvents,
});
