import { HTTP_INTERCEPTORS } from '@angular/common/http';
import type { Provider } from '@angular/core';
import { AddinProxyInterceptor } from './addin-proxy.interceptor';
import { GetRetryInterceptor } from './get-retry.interceptor';

/**
 * The window's two interceptors in their order: the add-in proxy first, so the retry sees a
 * proxied request as the POST it became and never retries it. Use with `withInterceptorsFromDi()`.
 */
export function provideKitHttpInterceptors(): Provider[] {
  return [
    { provide: HTTP_INTERCEPTORS, useClass: AddinProxyInterceptor, multi: true },
    { provide: HTTP_INTERCEPTORS, useClass: GetRetryInterceptor, multi: true },
  ];
}
