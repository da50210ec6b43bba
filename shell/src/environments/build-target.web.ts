/*
 * Fixes the settings of the web build, which is not an add-in and, unlike the Office build, turns
 * session monitoring on.
 */
import type { ShellBuildEnvironment } from '../../core/host/build-environment';
import { LOCAL_ENDPOINT_URL, OFFICE_LIBRARY_URL } from './build-settings';

/** The web edition build. */
export const BUILD_TARGET = 'web' as 'desktop' | 'web' | 'office';

export const BUILD_ENVIRONMENT: ShellBuildEnvironment = {
  production: true,
  isOffice: false,
  monitorSession: true,
  officeLibraryUrl: OFFICE_LIBRARY_URL,
  localServerUrl: LOCAL_ENDPOINT_URL,
};
