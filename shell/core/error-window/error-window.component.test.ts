/*
 * Checks the start address and how often a reconnection replaces the page at each error route. The
 * fake socket factory stores its handlers by event name, and the fake location records the
 * addresses passed to replace, so no real connection or navigation is needed.
 */
import { TestBed } from '@angular/core/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { BUILD_ENVIRONMENT } from '../host/build-environment';
import { GLOBAL_SCOPE } from '../host/global-scope';
import { ADDIN_SOCKET_FACTORY } from '../ipc/ipc-client.service';
import { TEST_BUILD } from '../testing/window-test-bed';
import { ERROR_WINDOW_ROUTES } from './error-window.routes';
import { startAddress } from './error-window.component';

describe('error window', () => {
  it.each([
    ['http://127.0.0.1:5000/#/error', 'http://127.0.0.1:5000/index.html'],
    ['http://127.0.0.1:5000/addin/index.html#/error/chunk-error', 'http://127.0.0.1:5000/addin/index.html'],
    ['https://host/addin/?x=1#/error', 'https://host/addin/index.html'],
  ])('starts %s again at %s', (href, start) => {
    // The fragment and the query both disappear, and an address already ending in "index.html"
    // keeps a single one.
    expect(startAddress(href)).toBe(start);
  });

  it.each([
    { route: '/error', reloads: 1 },
    { route: '/error/chunk-error', reloads: 1 },
    { route: '/error/needsUpdate', reloads: 0 },
  ])('in the add-in at $route, a reconnection starts the page again $reloads time(s)', async ({ route, reloads }) => {
    const handlers = new Map<string, () => void>();
    const replaced: string[] = [];
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideRouter([{ path: 'error', children: ERROR_WINDOW_ROUTES }]),
        { provide: BUILD_ENVIRONMENT, useValue: { ...TEST_BUILD, isOffice: true } },
        { provide: GLOBAL_SCOPE, useValue: { location: { href: 'http://127.0.0.1:5000/#' + route, replace: (url: string) => replaced.push(url) } } },
        { provide: ADDIN_SOCKET_FACTORY, useValue: () => ({ on: (event: string, handler: () => void) => handlers.set(event, handler), disconnect: () => undefined }) },
      ],
    });
    // Navigation comes first: the routed component subscribes to connections while it is
    // constructed, and the test then fires "connect" by hand.
    await RouterTestingHarness.create(route);
    handlers.get('connect')!();
    // Comparing the whole array checks the count and the address together; for needsUpdate it must
    // be empty.
    expect(replaced).toEqual(Array(reloads).fill('http://127.0.0.1:5000/index.html'));
  });
});
