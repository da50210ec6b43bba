/** The hosted web edition, whose pages (and the Office add-ins it serves) call the local endpoint. */
export const HOSTED_WEB_EDITION_ORIGIN = 'https://cloud.tolvek.com';

// The cloud services reachable through "/proxy" are one list shared with the add-in build.
export { CLOUD_SERVICE_ORIGINS } from '@daskel/shared';

/** Origins of the local development servers of the web edition and the add-ins. */
export const DEVELOPMENT_ORIGINS: readonly string[] = Object.freeze([
  'https://localhost:3000',
  'https://localhost:4200',
  'https://127.0.0.1:4200',
  'https://127.0.0.1:3000',
]);
