import { HttpEvent, HttpHandler, HttpHeaders, HttpInterceptor, HttpRequest } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { CLOUD_SERVICE_ORIGINS, isProxyTarget, withoutTrailingSlashes } from '@daskel/shared';
import type { Observable } from 'rxjs';
import { KIT_HOST_PLATFORM } from '../directives/hide-in/host-platform.token';
import { KIT_LOCAL_ENDPOINT_URL, KIT_PROXY_TARGETS } from './interceptor.tokens';

/** What the local endpoint's "/proxy" route receives. */
export interface ProxiedRequest {
  url: string;
  method: string;
  body?: unknown;
  headers: Record<string, string>;
}

/** Every header of a request under the name it was first set with, first value only. */
export function firstHeaderValues(headers: HttpHeaders): Record<string, string> {
  const record: Record<string, string> = {};
  for (const name of headers.keys()) {
    const value = headers.get(name);
    if (value !== null) record[name] = value;
  }
  return record;
}

/** The "/proxy" record of a request: full address with its query, method, body as given, headers. */
export function proxiedRequestOf(request: HttpRequest<unknown>): ProxiedRequest {
  const record: ProxiedRequest = {
    url: request.urlWithParams,
    method: request.method,
    headers: firstHeaderValues(request.headers),
  };
  if (request.body !== null && request.body !== undefined) record.body = request.body;
  return record;
}

/**
 * In the Office add-in build, an authorised request to the connected server or one of the maker's
 * cloud services goes through the desktop application's local endpoint instead of leaving the
 * add-in page. Any other address is sent as it is, so the token never reaches an arbitrary host
 * through the endpoint.
 */
@Injectable()
export class AddinProxyInterceptor implements HttpInterceptor {
  private readonly platform = inject(KIT_HOST_PLATFORM);
  private readonly endpoint = inject(KIT_LOCAL_ENDPOINT_URL);
  private readonly targets = inject(KIT_PROXY_TARGETS);

  intercept(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    if (!this.shouldProxy(request)) return next.handle(request);
    const proxied = new HttpRequest<ProxiedRequest>(
      'POST',
      `${withoutTrailingSlashes(this.endpoint)}/proxy`,
      proxiedRequestOf(request),
      {
        responseType: 'json',
      },
    );
    return next.handle(proxied);
  }

  private shouldProxy(request: HttpRequest<unknown>): boolean {
    return (
      this.platform.isAddin &&
      request.headers.has('authorization') &&
      isProxyTarget(request.urlWithParams, this.targets.connectedServerUrl(), CLOUD_SERVICE_ORIGINS)
    );
  }
}
