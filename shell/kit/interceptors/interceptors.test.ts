/*
 * Exercises the kit's HTTP interceptors together, as `provideKitHttpInterceptors` installs them,
 * against Angular's testing backend. Each test calls `setUp` for an add-in or desktop window,
 * sends a request through `HttpClient` and inspects what arrives at the backend. Replies and
 * failures are played back by hand and collected by `outcome`. The retry tests replace the clock,
 * so waits of many seconds pass instantly.
 */
import {
  HttpClient,
  HttpErrorResponse,
  HttpHeaders,
  provideHttpClient,
  withInterceptorsFromDi,
} from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { KIT_HOST_PLATFORM } from '../directives/public-api';
import { KIT_PROXY_TARGETS, provideKitHttpInterceptors } from './public-api';

/**
 * Ends in a slash, so the tests append paths directly.
 */
const SERVER = 'https://orch.example.org/acme/default/halvorn_/';

function setUp(isAddin: boolean) {
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(withInterceptorsFromDi()),
      provideHttpClientTesting(),
      provideKitHttpInterceptors(),
      { provide: KIT_HOST_PLATFORM, useValue: { isAddin, isDW: false } },
      { provide: KIT_PROXY_TARGETS, useValue: { connectedServerUrl: () => SERVER } },
    ],
  });
  return { http: TestBed.inject(HttpClient), backend: TestBed.inject(HttpTestingController) };
}

/**
 * Records what a subscriber receives. The testing backend delivers synchronously, so `seen` can be
 * checked right after a flush or an error; a field that is still undefined means that nothing of
 * that kind arrived.
 */
function outcome() {
  const seen: { value?: unknown; error?: HttpErrorResponse } = {};
  return {
    seen,
    observer: {
      next: (value: unknown) => (seen.value = value),
      error: (error: HttpErrorResponse) => (seen.error = error),
    },
  };
}

/**
 * Status 0 is what the retry rule looks for, as it means that no response came back.
 */
const noResponse = { status: 0, statusText: 'Unknown Error' };

describe('AddinProxyInterceptor', () => {
  it('sends an authorised add-in request to the server through "/proxy", first header value only', () => {
    const { http, backend } = setUp(true);
    const { seen, observer } = outcome();
    const headers = new HttpHeaders({
      Authorization: ['Bearer one', 'Bearer two'],
      'X-TOLVEK-FolderPath-Encoded': 'abc',
    });
    http.get(`${SERVER}odata/Releases`, { headers, params: { $top: 5 } }).subscribe(observer);
    const proxied = backend.expectOne('http://127.0.0.1:29831/proxy');
    expect(proxied.request.method).toBe('POST');
    // The caller's headers travel inside the body, so the outer POST carries none of its own.
    expect(proxied.request.headers.keys()).toEqual([]);
    expect(proxied.request.body).toEqual({
      url: `${SERVER}odata/Releases?$top=5`,
      method: 'GET',
      headers: { Authorization: 'Bearer one', 'X-TOLVEK-FolderPath-Encoded': 'abc' },
    });
    // `toEqual` treats an undefined property as missing, so the absence of the key needs its own
    // check.
    expect('body' in proxied.request.body).toBe(false);
    proxied.flush({ value: [1] });
    // The caller of the GET receives the endpoint's reply as if it had come from the server.
    expect(seen.value).toEqual({ value: [1] });
    backend.verify();
  });

  it('passes the body of a write as the caller gave it', () => {
    const { http, backend } = setUp(true);
    http.post('https://cloud.tolvek.com/x', { a: 1 }, { headers: { authorization: 'Bearer t' } }).subscribe();
    expect(backend.expectOne('http://127.0.0.1:29831/proxy').request.body).toEqual({
      url: 'https://cloud.tolvek.com/x',
      method: 'POST',
      body: { a: 1 },
      headers: { authorization: 'Bearer t' },
    });
  });

  // Each row breaks one condition for proxying: the add-in flag, the authorization header or the
  // target address. The look-alike host begins with the server's host name, so comparing host
  // names by their beginning would fail here.
  it.each([
    ['on the desktop', false, `${SERVER}odata/Releases`, { authorization: 'Bearer t' }],
    ['without an authorization header', true, `${SERVER}odata/Releases`, {}],
    ['to another address', true, 'https://attacker.example/steal', { authorization: 'Bearer t' }],
    ['to a look-alike host', true, 'https://orch.example.org.attacker.example/x', { authorization: 'Bearer t' }],
  ])('leaves a request %s unchanged', (_name, isAddin, url, headers) => {
    const { http, backend } = setUp(isAddin);
    http.get(url, { headers }).subscribe();
    const direct = backend.expectOne(url);
    expect(direct.request.headers.get('authorization')).toBe(
      (headers as { authorization?: string }).authorization ?? null,
    );
    backend.expectNone('http://127.0.0.1:29831/proxy');
  });

  // Pins the order of the interceptors: the rewrite to POST must happen before the retry rule sees
  // the request. If the retry wrapped the original GET, a second proxied request would appear
  // after 2 s and `verify` would fail.
  it('does not retry a proxied GET that fails without a response (it travels as a POST)', () => {
    vi.useFakeTimers();
    try {
      const { http, backend } = setUp(true);
      const { seen, observer } = outcome();
      http.get(`${SERVER}odata/Releases`, { headers: { authorization: 'Bearer t' } }).subscribe(observer);
      backend.expectOne('http://127.0.0.1:29831/proxy').error(new ProgressEvent('error'), noResponse);
      expect(seen.error?.status).toBe(0);
      vi.advanceTimersByTime(20_000);
      backend.verify();
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('GetRetryInterceptor', () => {
  // The fake clock has to be in place before a request fails, because the retry timer starts at
  // that moment.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('tries a GET without response four times, 2, 4 and 8 s apart, then fails with status 0', () => {
    const { http, backend } = setUp(false);
    const { seen, observer } = outcome();
    http.get('https://down.example/a').subscribe(observer);
    const attempts: number[] = [];
    const start = Date.now();
    // Stepping to 1 ms before each wait ends proves that the retry is not early, and the last
    // millisecond releases it. The waits add up to attempts at 0, 2000, 2000 + 4000 = 6000 and
    // 6000 + 8000 = 14000 ms.
    for (const wait of [0, 2000, 4000, 8000]) {
      if (wait) {
        vi.advanceTimersByTime(wait - 1);
        backend.expectNone('https://down.example/a');
        vi.advanceTimersByTime(1);
      }
      backend.expectOne('https://down.example/a').error(new ProgressEvent('error'), noResponse);
      attempts.push(Date.now() - start);
    }
    expect(attempts).toEqual([0, 2000, 6000, 14000]);
    expect(seen.error?.status).toBe(0);
    // Far beyond the longest wait, so a fifth attempt would show up as an open request in
    // `verify`.
    vi.advanceTimersByTime(60_000);
    backend.verify();
  });

  it('gives the caller the reply of the attempt that succeeds', () => {
    const { http, backend } = setUp(false);
    const { seen, observer } = outcome();
    http.get('https://flaky.example/a').subscribe(observer);
    backend.expectOne('https://flaky.example/a').error(new ProgressEvent('error'), noResponse);
    vi.advanceTimersByTime(2000);
    backend.expectOne('https://flaky.example/a').flush({ ok: true });
    expect(seen.value).toEqual({ ok: true });
    // A success must end the sequence: no further attempt may follow within 20 s, which exceeds
    // the 14 s of all waits together.
    vi.advanceTimersByTime(20_000);
    backend.verify();
  });

  // Each row misses one half of the retry rule: the first has a response, the second is not a GET.
  it.each([
    ['a GET answered with 500', 'GET', { status: 500, statusText: 'Server Error' }, 500],
    ['a POST without response', 'POST', noResponse, 0],
  ])('%s fails at once', (_name, method, failure, status) => {
    const { http, backend } = setUp(false);
    const { seen, observer } = outcome();
    http.request(method, 'https://api.example/a').subscribe(observer);
    backend.expectOne('https://api.example/a').error(new ProgressEvent('error'), failure);
    expect(seen.error?.status).toBe(status);
    vi.advanceTimersByTime(20_000);
    backend.verify();
  });

  it('cancelling the caller cancels a pending retry', () => {
    const { http, backend } = setUp(false);
    const subscription = http.get('https://down.example/b').subscribe({ error: () => undefined });
    backend.expectOne('https://down.example/b').error(new ProgressEvent('error'), noResponse);
    // Unsubscribing during the 2 s wait must drop the timer, otherwise a new request would be open
    // when `verify` runs.
    subscription.unsubscribe();
    vi.advanceTimersByTime(20_000);
    backend.verify();
  });
});
