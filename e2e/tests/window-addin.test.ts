/*
 * Builds the add-in with the addresses of two local servers and runs it in headless Chromium. One
 * server delivers the page and the Office library, the other is a fake endpoint that answers the
 * add-in's requests and counts its connections. Both tests use the same page in order: the first
 * loads it, the second stops and restarts the endpoint beneath it, so the second cannot run alone.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchHeadlessChromium } from '@daskel/testing';
import { FakeEndpoint } from './window-support/fake-endpoint';
import { buildOfficeFor } from './window-support/office-build';
import { freePort, servePage, type PageServer } from './window-support/page-server';

// The Office library stand-in fails its first two loads, as a slow host might.
const FAILURES_BEFORE_LOAD = 2;
/**
 * Counts the onReady calls in the page, so the test can tell whether the add-in started once or
 * several times, and calls back at once.
 */
const OFFICE_STUB = 'window.Office = { onReady(callback) { window.officeReadyCalls = (window.officeReadyCalls || 0) + 1; callback(); } };';

describe('the Office add-in against the local endpoint', () => {
  let browser: Browser;
  let server: PageServer;
  let endpoint: FakeEndpoint;
  let page: Page;
  let libraryLoads = 0;

  beforeAll(async () => {
    // Both ports are chosen before either server listens, because the build needs the finished
    // addresses.
    const [pagePort, endpointPort] = [await freePort(), await freePort()];
    const folder = await buildOfficeFor({
      localServerUrl: `http://127.0.0.1:${endpointPort}`,
      officeLibraryUrl: `http://127.0.0.1:${pagePort}/office-stub.js`,
    });
    server = await servePage(folder, {
      port: pagePort,
      extra: {
        '/office-stub.js': (_req, res) => {
          // Requests 1 and 2 get a 503 and the third gets the script, so a working loader makes
          // exactly three.
          libraryLoads += 1;
          if (libraryLoads <= FAILURES_BEFORE_LOAD) res.writeHead(503).end();
          else res.writeHead(200, { 'content-type': 'text/javascript' }).end(OFFICE_STUB);
        },
      },
    });
    endpoint = new FakeEndpoint(endpointPort).handle('/shell/ping', () => true).handle('/system-info/platform', () => 'Windows');
    await endpoint.start();
    browser = await launchHeadlessChromium();
    page = await browser.newPage();
  }, 120_000);

  afterAll(async () => {
    await browser?.close();
    await endpoint?.stop();
    await server?.close();
  });

  it('waits for the Office library, trying again 400 and 800 ms after the failures, then starts', async () => {
    await page.goto(server.url);
    await page.waitForSelector('[data-testid="main-window"]', { state: 'attached' });
    const start = server.requests.find((r) => r.path === '/')!.at;
    const tries = server.requests.filter((r) => r.path === '/office-stub.js').map((r) => r.at);
    expect(tries).toHaveLength(3);
    // Taken from the server's request log. With the minimum waits of 200, 400 and 800 ms, and the
    // page requested at 0, the tries come no earlier than 200, 600 and 1400 ms.
    const waits = [tries[0]! - start, tries[1]! - tries[0]!, tries[2]! - tries[1]!];
    // Each wait is at least its delay; the page's own start and the failed load come on top (the
    // exact schedule is proven with a fake clock beside the loader).
    expect(waits[0]).toBeGreaterThanOrEqual(200);
    expect(waits[1]).toBeGreaterThanOrEqual(400);
    expect(waits[2]).toBeGreaterThanOrEqual(800);
    // The failed loads must not leave extra starts behind: one library, one onReady call.
    expect(await page.evaluate(() => (window as any).officeReadyCalls)).toBe(1);
    const routes = endpoint.requests.map((r) => r.route);
    expect(routes[0]).toBe('/shell/ping');
    expect(routes).toContain('/system-info/platform');
    expect(routes).not.toContain('/shell/focusWindowOnError');
  });

  it('goes to the error window when the endpoint stops, and starts again soon after it is back', async () => {
    // The connection left by the first test, and the base for the count of 2 further down.
    await expect.poll(() => endpoint.connections.length).toBe(1);
    await endpoint.stop();
    await page.waitForURL(/#\/error$/);
    await page.waitForSelector('[data-testid="error-window"]', { state: 'attached' });

    // Empties the log in place, so the ping looked for at the end can only come from the time
    // after the stop.
    endpoint.requests.length = 0;
    const restarted = performance.now();
    // Set up before the endpoint returns, because the page may reload while the connection count
    // is still being polled, and a load event that has passed is not seen again.
    const reloaded = page.waitForEvent('load');
    await endpoint.start();
    await expect.poll(() => endpoint.connections.length, { timeout: 3000, interval: 20 }).toBe(2);
    // Reconnection attempts come every 500 ms without growing: the socket is back well before a
    // growing back-off (up to 5 s by then) would have tried again.
    expect(endpoint.connections[1]! - restarted).toBeLessThan(2000);
    await reloaded;
    // Recovery is a full page load, not a change of route within the error window.
    expect(new URL(page.url()).pathname).toBe('/index.html');
    await page.waitForSelector('[data-testid="main-window"]', { state: 'attached' });
    expect(endpoint.requests.map((r) => r.route)).toContain('/shell/ping');
  });
});
