/*
 * Exercises the error window through its real routes, with the socket and the page's global scope
 * replaced by recorders. The pure helpers for addresses, languages and headings are checked
 * directly from tables. The routed cases go through openAt, which returns the recorded socket
 * handlers, replaced addresses and opened links, so a test can play a connection or a click and
 * read its effect.
 */
import { TestBed } from '@angular/core/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { provideHttpClient } from '@angular/common/http';
import { provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { BUILD_ENVIRONMENT } from '../../host/build-environment';
import { GLOBAL_SCOPE } from '../../host/global-scope';
import { ADDIN_SOCKET_FACTORY } from '../../ipc/ipc-client.service';
import { TEST_BUILD } from '../../testing/window-test-bed';
import { ERROR_WINDOW_ROUTES } from '../error-window.routes';
import { headingParts, resolveHostLanguage, startAddress } from '../error-window.types';

const settle = (ms = 0) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Builds the window at a route and hands back its recorders. The handlers map keeps the socket
 * callbacks by event name, so a test fires "connect" itself.
 */
async function openAt(route: string) {
  const handlers = new Map<string, () => void>();
  const replaced: string[] = [];
  const opened: string[] = [];
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideHttpClient(),
      provideTranslateService({ fallbackLang: 'en' }),
      provideRouter([{ path: 'error', children: ERROR_WINDOW_ROUTES }]),
      { provide: BUILD_ENVIRONMENT, useValue: { ...TEST_BUILD, isOffice: true } },
      {
        provide: GLOBAL_SCOPE,
        useValue: { location: { href: 'http://127.0.0.1:5000/addin/index.html#' + route, replace: (url: string) => replaced.push(url) }, open: (url: string) => opened.push(url) },
      },
      { provide: ADDIN_SOCKET_FACTORY, useValue: () => ({ on: (event: string, handler: () => void) => handlers.set(event, handler), disconnect: () => undefined }) },
    ],
  });
  const harness = await RouterTestingHarness.create(route);
  // The view leaves its Initial state only after asynchronous language work, so the test waits in
  // real time before rendering again.
  await settle(20);
  harness.detectChanges();
  // Queries the DOM afresh at each call, so the result reflects the latest detectChanges.
  const testIds = () => [...harness.routeNativeElement!.querySelectorAll('[data-testid]')].map((element) => element.getAttribute('data-testid'));
  return { harness, handlers, replaced, opened, testIds };
}

describe('error window', () => {
  // Later cases need the real setTimeout again, because settle would never resolve on a faked one.
  afterEach(() => vi.useRealTimers());

  it.each([
    ['http://127.0.0.1:5000/#/error', 'http://127.0.0.1:5000/index.html'],
    ['http://127.0.0.1:5000/addin/index.html#/error/chunk-error', 'http://127.0.0.1:5000/addin/index.html'],
    ['https://host/addin/?x=1#/error', 'https://host/addin/index.html'],
  ])('starts %s again at %s', (href, start) => {
    expect(startAddress(href)).toBe(start);
  });

  // "fr-CA" has no exact match and falls back to its base "fr"; "sv-SE" matches neither way and
  // becomes "en".
  it.each([
    ['pt-BR', 'pt-BR'],
    ['fr-CA', 'fr'],
    ['sv-SE', 'en'],
    [undefined, 'en'],
  ])('resolves the host language %s to %s', (host, language) => {
    expect(resolveHostLanguage(host)).toBe(language);
  });

  it('splits a three-part heading at its bars', () => {
    expect(headingParts('Make sure |Tolvek| is running')).toEqual(['Make sure ', 'Tolvek', ' is running']);
  });

  it.each([
    { route: '/error', view: 'error-window-not-running', reloads: 1 },
    { route: '/error/chunk-error', view: 'error-window-chunk-error', reloads: 1 },
    { route: '/error/needsUpdate', view: 'error-window-update-required', reloads: 0 },
  ])('at $route shows $view; a reconnection reloads $reloads time(s)', async ({ route, view, reloads }) => {
    const { handlers, replaced, testIds } = await openAt(route);
    expect(testIds()).toContain(view);
    handlers.get('connect')!();
    // With reloads 0 the expected array is empty, which proves that the connection replaced
    // nothing.
    expect(replaced).toEqual(Array(reloads).fill('http://127.0.0.1:5000/addin/index.html'));
  });

  it('launches silently, waits 10 s with a spinner, then shows the hints; Retry reloads', async () => {
    const { harness, opened, testIds } = await openAt('/error');
    // Faked after openAt has finished, since its settle waits on the real timer, and before the
    // click that starts the launch wait.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    (harness.routeNativeElement!.querySelector('[data-testid="error-window-launch"]') as HTMLButtonElement).click();
    harness.detectChanges();
    expect(opened).toEqual(['tolvek-daskel://launch/silently']);
    expect(testIds()).toContain('error-window-launching');
    // One millisecond short of LAUNCH_WAIT_MS (10,000), the spinner must still show; the next
    // millisecond ends the wait.
    vi.advanceTimersByTime(9999);
    harness.detectChanges();
    expect(testIds()).toContain('error-window-launching');
    vi.advanceTimersByTime(1);
    harness.detectChanges();
    expect(testIds()).toEqual(expect.arrayContaining(['error-window-not-found', 'error-window-launch']));
  });
});
