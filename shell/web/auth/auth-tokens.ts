import { InjectionToken } from '@angular/core';

/** The OpenID Connect settings the web edition's sign-in reads. */
export interface TolvekAuthConfig {
  authority: string;
  redirect_uri: string;
  post_logout_redirect_uri: string;
  monitorSession: boolean;
  acr_values?: string;
}

/** The state of the first sign-in: where to go once signed in. */
export interface TolvekSignInState {
  state: { returnTo: string };
}

export const TOLVEK_AUTH_CONFIG = new InjectionToken<TolvekAuthConfig>('tolvek-auth.config');
export const TOLVEK_AUTH_SIGN_IN_STATE = new InjectionToken<TolvekSignInState>('tolvek-auth.sign-in-state');
