/**
 * The maker's cloud services that the windows call and that may be reached through the local
 * endpoint's "/proxy" route besides the connected server. Compared by origin after parsing; both
 * the main process and the add-in build's HTTP interceptor use this one list.
 */
export const CLOUD_SERVICE_ORIGINS: readonly string[] = Object.freeze([
  'https://cloud.tolvek.com',
  'https://alpha.tolvek.com',
  'https://staging.tolvek.com',
  'https://account.tolvek.com',
]);

/** The origin of an address ("" when it is not an absolute http(s) address). */
export function originOf(address: string | null | undefined): string {
  if (!address) return '';
  try {
    const url = new URL(address);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.origin : '';
  } catch {
    return '';
  }
}

/** Whether `address` may go through "/proxy": it lies on the connected server or a listed cloud service. */
export function isProxyTarget(
  address: string,
  serverUrl: string | null | undefined,
  cloudOrigins: readonly string[] = CLOUD_SERVICE_ORIGINS,
): boolean {
  const origin = originOf(address);
  if (!origin) return false;
  if (origin === originOf(serverUrl)) return true;
  return cloudOrigins.some((cloud) => originOf(cloud) === origin);
}
