// Addresses the build fixes. The build may set them (angular.json "define", or `ng build --define`),
// which is how tests point an add-in build at loopback stand-ins; otherwise the defaults hold.
import { LOCAL_SERVER_URL } from '@daskel/shared';

declare const DASKEL_OFFICE_LIBRARY_URL: string | undefined;
declare const DASKEL_LOCAL_SERVER_URL: string | undefined;

/** The Office add-in library, as the host publishes it. */
export const DEFAULT_OFFICE_LIBRARY_URL = 'https://appsforoffice.microsoft.com/lib/1/hosted/office.js';

export const OFFICE_LIBRARY_URL: string = typeof DASKEL_OFFICE_LIBRARY_URL === 'string' && DASKEL_OFFICE_LIBRARY_URL ? DASKEL_OFFICE_LIBRARY_URL : DEFAULT_OFFICE_LIBRARY_URL;

export const LOCAL_ENDPOINT_URL: string = typeof DASKEL_LOCAL_SERVER_URL === 'string' && DASKEL_LOCAL_SERVER_URL ? DASKEL_LOCAL_SERVER_URL : LOCAL_SERVER_URL;
