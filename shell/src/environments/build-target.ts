import type { ShellBuildEnvironment } from '../../core/host/build-environment';
import { LOCAL_ENDPOINT_URL, OFFICE_LIBRARY_URL } from './build-settings';

/** Which build of the window UI this is; the web and office configurations replace this file. */
export const BUILD_TARGET = 'desktop' as 'desktop' | 'web' | 'office';

export const BUILD_ENVIRONMENT: ShellBuildEnvironment = {
  production: true,
  isOffice: false,
  monitorSession: true,
  officeLibraryUrl: OFFICE_LIBRARY_URL,
  localServerUrl: LOCAL_ENDPOINT_URL,
};
