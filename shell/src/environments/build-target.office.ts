/*
 * Fixes the settings of an Office add-in build; both addresses come from the shared build
 * settings, so a build-time define still reaches them.
 */
import type { ShellBuildEnvironment } from '../../core/host/build-environment';
import { LOCAL_ENDPOINT_URL, OFFICE_LIBRARY_URL } from './build-settings';

/** The Office add-in build. */
export const BUILD_TARGET = 'office' as 'desktop' | 'web' | 'office';

export const BUILD_ENVIRONMENT: ShellBuildEnvironment = {
  production: true,
  isOffice: true,
  monitorSession: false,
  officeLibraryUrl: OFFICE_LIBRARY_URL,
  localServerUrl: LOCAL_ENDPOINT_URL,
};
