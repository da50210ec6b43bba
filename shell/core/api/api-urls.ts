// Addresses derived from the server API address. In the cloud its path holds the organisation, the
// tenant and the server's service segment; a self-hosted server may have a shorter path.

function parse(apiUrl: string): { origin: string; segments: string[] } {
  const url = new URL(apiUrl);
  return { origin: url.origin, segments: url.pathname.split('/').filter((segment) => segment !== '') };
}

/** origin/org/tenant, or the origin when the path has fewer than three segments. */
export function tenantUrlOf(apiUrl: string): string {
  const { origin, segments } = parse(apiUrl);
  return segments.length < 3 ? origin : `${origin}/${segments.slice(0, 2).join('/')}`;
}

/** origin/org, or the origin when the path has fewer than three segments. */
export function orgUrlOf(apiUrl: string): string {
  const { origin, segments } = parse(apiUrl);
  return segments.length < 3 ? origin : `${origin}/${segments[0]}`;
}

/** The environment's address: the origin. */
export function envUrlOf(apiUrl: string): string {
  return parse(apiUrl).origin;
}

/** The address with one trailing slash. */
export function withTrailingSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

/** The `prt_id` claim of a JSON Web Token's payload (read without verification); empty when absent or unreadable. */
export function organizationIdOf(token: string | null | undefined): string {
  const payload = typeof token === 'string' ? token.split('.')[1] : undefined;
  if (!payload) return '';
  try {
    const base64 = payload.replace(/-/g, '+').replace(/_/g, '/');
    const padded = base64 + '='.repeat((4 - (base64.length % 4)) % 4);
    const bytes = Uint8Array.from(atob(padded), (char) => char.charCodeAt(0));
    const claims = JSON.parse(new TextDecoder().decode(bytes)) as { prt_id?: unknown };
    return typeof claims?.prt_id === 'string' ? claims.prt_id : claims?.prt_id === undefined || claims.prt_id === null ? '' : String(claims.prt_id);
  } catch {
    return '';
  }
}
