import { InjectionToken } from '@angular/core';

/** Base address of the main process's local endpoint on this machine. */
export const DEFAULT_LOCAL_ENDPOINT_URL = 'http://127.0.0.1:29831';

/** The local endpoint the add-in build sends proxied requests to. */
export const KIT_LOCAL_ENDPOINT_URL = new InjectionToken<string>('KIT_LOCAL_ENDPOINT_URL', {
  providedIn: 'root',
  factory: () => DEFAULT_LOCAL_ENDPOINT_URL,
});

/** Where proxied requests may go besides the maker's cloud services. */
export interface ProxyTargets {
  /** Address of the server the window is signed in to; empty or null while none is known. */
  connectedServerUrl(): string | null | undefined;
}

/** The window foundation binds the server API address it holds; without it only cloud services qualify. */
export const KIT_PROXY_TARGETS = new InjectionToken<ProxyTargets>('KIT_PROXY_TARGETS', {
  providedIn: 'root',
  factory: () => ({ connectedServerUrl: () => null }),
});
