/** What the main window opens the dialog with: the proxy's host and port. */
export interface ProxyDialogData {
  url: string;
}

export interface ProxyCredentials {
  username: string;
  password: string;
}

/**
 * The close value: saved credentials, a skip (success without credentials), or a cancel that the
 * caller closes with when the main process withdraws the request.
 */
export type ProxyDialogResult = { type: 'success'; credentials?: ProxyCredentials } | { type: 'cancel' };

export const PROXY_DIALOG_PANEL_CLASS = 'ui-proxy-dialog';
