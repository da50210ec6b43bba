import { HttpErrorResponse, HttpEvent, HttpHandler, HttpInterceptor, HttpRequest } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { Observable, retry, throwError, timer } from 'rxjs';

/** Retries of a GET that got no response at all. */
export const GET_RETRY_COUNT = 3;

/** Wait before retry `n` (1-based): 2, 4 and 8 s. */
export function getRetryDelayMs(retryNumber: number): number {
  return 1000 * 2 ** retryNumber;
}

/** A failure worth another try: a GET that reached no server (status 0). */
export function isRetriableFailure(request: HttpRequest<unknown>, error: unknown): boolean {
  return request.method === 'GET' && error instanceof HttpErrorResponse && error.status === 0;
}

/**
 * Sends a GET again, unchanged, when it failed without any response: up to three times, after 2, 4
 * and 8 s. Every other failure reaches the caller at once; cancelling cancels a pending wait.
 */
@Injectable()
export class GetRetryInterceptor implements HttpInterceptor {
  intercept(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    return next.handle(request).pipe(
      retry({
        count: GET_RETRY_COUNT,
        delay: (error: unknown, retryNumber: number) =>
          isRetriableFailure(request, error) ? timer(getRetryDelayMs(retryNumber)) : throwError(() => error),
      }),
    );
  }
}
