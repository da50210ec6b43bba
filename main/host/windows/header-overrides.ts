// Requests of the window UI to the server and the cloud services are performed by the host with
// the headers a same-origin caller would send, because the UI's own origin is not one the server's
// CORS rules know. Addresses on the policy's skip list go out untouched.

/** True when a request from a UI page to this address has its headers rewritten. */
export function rewritesHeaders(url: URL, uiOrigin: string, skip: readonly string[]): boolean {
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return false;
  if (url.origin === uiOrigin) return false;
  const href = url.href.toLowerCase();
  return !skip.some((entry) => entry.trim() !== '' && href.startsWith(entry.trim().toLowerCase()));
}

/** The request headers the server expects: its own origin, no foreign referrer. */
export function serverRequestHeaders(headers: Record<string, string>, url: URL): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    const lower = name.toLowerCase();
    if (lower === 'origin' || lower === 'referer') continue;
    out[name] = value;
  }
  if ('origin' in lowerKeys(headers)) out.origin = url.origin;
  out.referer = `${url.origin}/`;
  return out;
}

/** The answer's headers, opened to the UI's origin so the page may read them. */
export function uiResponseHeaders(headers: Record<string, string>, uiOrigin: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (name.toLowerCase().startsWith('access-control-')) continue;
    out[name] = value;
  }
  out['access-control-allow-origin'] = uiOrigin;
  out['access-control-allow-credentials'] = 'true';
  out['access-control-expose-headers'] = Object.keys(headers).join(', ');
  return out;
}

function lowerKeys(headers: Record<string, string>): Record<string, string> {
  return Object.fromEntries(Object.entries(headers).map(([k, v]) => [k.toLowerCase(), v]));
}
