/*
 * Checks the sign-in settings derived from the page, and the address a sign-in returns to, with
 * tables of cases.
 */
import { signInReturnTo, tolvekAuthConfig } from './web-auth-settings';

describe('web sign-in settings', () => {
  // The settings are read from the shared document head, where a leftover element would decide the
  // next case.
  afterEach(() => document.head.querySelectorAll('meta[name="accountName"]').forEach((meta) => meta.remove()));

  it.each([
    { content: 'acme', acr: 'tenantName:acme' },
    { content: '', acr: undefined },
    { content: null, acr: undefined },
  ])('accountName meta "$content" gives acr_values $acr', ({ content, acr }) => {
    // Null stands for a page without the element, as opposed to one whose content is empty.
    if (content !== null) {
      const meta = document.createElement('meta');
      meta.name = 'accountName';
      meta.content = content;
      document.head.appendChild(meta);
    }
    const config = tolvekAuthConfig(document, true);
    expect(config.acr_values).toBe(acr);
    // Tells an absent key from one set to undefined, which the check above cannot.
    expect('acr_values' in config).toBe(acr !== undefined);
    expect(config.authority).toBe(`${location.origin}/identity_`);
    expect(config.redirect_uri).toBe(`${document.baseURI}loginsuccess`);
    expect(config.post_logout_redirect_uri).toBe(location.origin);
  });

  it.each([
    { path: '/org/daskel_/', search: '?tab=1', returnTo: '/?tab=1' },
    { path: '/org/daskel_', search: '', returnTo: '/' },
    { path: '/org/daskel_/unknown', search: '', returnTo: 'unknown' },
    { path: '//org//daskel_/a//b/', search: '?x=y', returnTo: 'a/b?x=y' },
  ])('returnTo of $path$search is $returnTo', ({ path, search, returnTo }) => {
    // In the last case the empty segments go first, then "org" and "daskel_", which leaves "a/b"
    // and the query.
    expect(signInReturnTo(path, search)).toBe(returnTo);
  });
});
