import type { TolvekAuthConfig, TolvekSignInState } from '../../web/public-api';

/** The web edition's OpenID Connect settings for this page. */
export function tolvekAuthConfig(doc: Document, monitorSession: boolean): TolvekAuthConfig {
  const origin = doc.location?.origin ?? '';
  const config: TolvekAuthConfig = {
    authority: `${origin}/identity_`,
    redirect_uri: `${doc.baseURI}loginsuccess`,
    post_logout_redirect_uri: origin,
    monitorSession,
  };
  const accountName = doc.head?.querySelector('meta[name="accountName"]')?.getAttribute('content');
  if (accountName) config.acr_values = `tenantName:${accountName}`;
  return config;
}

/**
 * Where the first sign-in returns to: the page path without its organisation and application
 * segments (empty segments dropped), or "/", followed by the query text.
 */
export function signInReturnTo(pathname: string, search: string): string {
  const rest = pathname
    .split('/')
    .filter((segment) => segment !== '')
    .slice(2)
    .join('/');
  return (rest || '/') + search;
}

export function tolvekSignInState(location: Pick<Location, 'pathname' | 'search'>): TolvekSignInState {
  return { state: { returnTo: signInReturnTo(location.pathname, location.search) } };
}
