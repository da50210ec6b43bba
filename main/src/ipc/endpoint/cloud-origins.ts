/** The hosted web edition, whose pages (and the Office add-ins it serves) call the local endpoint. */
export const HOSTED_WEB_EDITION_ORIGIN = 'https://cloud.tolvek.com';

/**
 * The maker's cloud services that the windows call and may reach through "/proxy" besides the
 * connected server. Compared by origin after parsing.
 */
export const CLOUD_SERVICE_ORIGINS: readonly string[] = Object.freeze([
  'https://cloud.tolvek.com',
  'https://alpha.tolvek.com',
  'https://staging.tolvek.com',
  'https://account.tolvek.com',
]);

/** Origins of the local development servers of the web edition and the add-ins. */
export const DEVELOPMENT_ORIGINS: readonly string[] = Object.freeze([
  'https://localhost:3000',
  'https://localhost:4200',
  'https://127.0.0.1:4200',
  'https://127.0.0.1:3000',
]);
