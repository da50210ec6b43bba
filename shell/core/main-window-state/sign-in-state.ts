/** The step of the interactive sign-in flow that the main window turns into its view. */
export enum SignInState {
  /** Not computed yet. */
  Initial = 'Initial',
  /** Show the sign-in page with the next service address. */
  SignIn = 'SignIn',
  /** Show the tab area (connected, or offline with no sign-in to offer). */
  List = 'List',
  /** An interactive sign-in succeeded: show the tenant picker. */
  Tenants = 'Tenants',
  /** As Tenants, for a sign-in the Excel add-in asked for. */
  PickTenantBeforeExcel = 'PickTenantBeforeExcel',
  /** Connecting, picking a tenant, or waiting for the first process list. */
  LoadingItems = 'LoadingItems',
}

/** Store section of the sign-in page's address and the user's wish to stay offline. */
export const MAIN_WINDOW_SERVICE_LOGIN_DETAILS = 'MAIN_WINDOW_SERVICE_LOGIN_DETAILS';

export interface LoginDetails {
  nextServiceUrl?: string;
  defaultServiceUrl?: string;
  didDefaultChange?: boolean;
  wantsOffline?: boolean;
}

/** Sign-in address → the id of the tenant last connected through it. */
export type LastConnectedTenants = Record<string, string>;

export interface ServiceUrlSignInOptions {
  isFromExcel?: boolean;
  isAutoSignIn?: boolean;
  autoPickTenant?: boolean;
}
