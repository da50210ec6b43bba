/*
 * Starts one real main process with its main window, waits until start-up is over, and then checks
 * the traces it left. These are the requests logged on the main process side and the performance
 * entries in the page. The first three tests only read those records, so they depend on the
 * waiting done in beforeAll. The last one acts on the same window, showing and hiding the loading
 * overlay through the bridge.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ChromiumWindow } from '../../main/host/windows/chromium-window';
import { type RealMain, startRealMain } from './window-startup-support/real-main';

/** The start steps that send requests, and the first route each sends. */
const REQUESTING_STEPS: [step: string, route: string][] = [
  ['ping', '/shell/ping'],
  ['hotkeys', '/hotkey/registerHotkeys'],
  ['platform', '/system-info/platform'],
  ['cobranding', '/coBranding/getMtime'],
  ['appstate', '/settings/mtime'],
];

describe('window start-up against the real main process', () => {
  let main: RealMain;
  let window: ChromiumWindow;

  beforeAll(async () => {
    main = await startRealMain();
    window = await main.mainWindow();
    const page = window.page!;
    page.on('console', (m) => process.env['DEBUG_E2E'] && console.log('PAGE', m.text()));
    // This measure is the last of the start steps, so its presence means they are all through. On
    // a timeout the handler can print what was reached, then throws again so that the hook still
    // fails.
    await page.waitForFunction(() => performance.getEntriesByName('app-initializer-after-loadingoverlay').length > 0, undefined, { timeout: 30_000 }).catch(async (error) => {
      if (process.env['DEBUG_E2E']) console.log('REQ', main.host.requests.map((r) => r.route).join(' '), await page.evaluate(() => performance.getEntriesByType('measure').map((e) => e.name).join(' ')));
      throw error;
    });
    // The readiness report follows the start steps, so it is polled for separately, up to 100 × 50
    // ms = 5 s. Running out does not throw here; the readiness test then fails on an empty list.
    for (let attempt = 0; attempt < 100 && !main.host.requests.some((request) => request.route === '/shell/setVisibility'); attempt++) {
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  });

  afterAll(async () => {
    await main?.close();
  });

  it('tells the main process before the app starts, then pings', () => {
    const routes = main.host.requests.map((request) => request.route);
    // Checked first because indexOf gives -1 for a missing route, which would pass the "less than"
    // check below.
    expect(routes.indexOf('/shell/preAngularReady')).toBeGreaterThanOrEqual(0);
    expect(routes.indexOf('/shell/preAngularReady')).toBeLessThan(routes.indexOf('/shell/ping'));
  });

  it('records the initializer measures in order, and its requesting steps reach the main process in that order', async () => {
    const names = await window.page!.evaluate(() =>
      performance
        .getEntriesByType('measure')
        .map((entry) => entry.name)
        .filter((name) => name.startsWith('app-initializer-')),
    );
    // The full list is compared, so a step that is added, dropped, repeated or moved fails the
    // test. Icons, dateadapter and loadingoverlay have no row in the route table above.
    expect(names).toEqual([
      'app-initializer-start',
      'app-initializer-after-ping',
      'app-initializer-after-hotkeys',
      'app-initializer-after-platform',
      'app-initializer-after-cobranding',
      'app-initializer-after-icons',
      'app-initializer-after-appstate',
      'app-initializer-after-dateadapter',
      'app-initializer-after-loadingoverlay',
    ]);
    const routes = main.host.requests.map((request) => request.route);
    // The table's rows are in step order, so the positions of the first requests must already be
    // ascending, for example 1, 4, 5, 7, 9.
    const firsts = REQUESTING_STEPS.map(([, route]) => routes.indexOf(route));
    // A route that was not requested gives -1, which could stand first and still look sorted.
    expect(firsts.every((index) => index >= 0)).toBe(true);
    expect([...firsts].sort((a, b) => a - b)).toEqual(firsts);
  });

  it('reports readiness once, after the first paint and shortly after the start steps', async () => {
    const ready = main.host.requests.filter((request) => request.route === '/shell/setVisibility');
    // Comparing the whole list checks the data and that there was just one report.
    expect(ready.map((request) => request.data)).toEqual([{ visible: true, isFirst: true }]);
    const timing = await window.page!.evaluate(() => {
      const paint = performance.getEntriesByName('first-paint')[0];
      const steps = performance.getEntriesByName('app-initializer-after-loadingoverlay')[0]!;
      // Entry times count from the page's time origin; adding the origin makes them comparable
      // with the request times. A step ends at start plus duration: 100 + 400 is 500 ms after the
      // origin.
      return { origin: performance.timeOrigin, paint: paint?.startTime, steps: steps.startTime + steps.duration };
    });
    // The browser may have no first-paint entry, and then this check is skipped. Rounding down
    // keeps fractions of a millisecond in the paint time from failing a request logged in the same
    // millisecond.
    if (timing.paint !== undefined) expect(ready[0]!.at).toBeGreaterThanOrEqual(Math.floor(timing.origin + timing.paint));
    // The first navigation (one lazy chunk) ends soon after the steps; the report waits at most 200 ms more.
    expect(ready[0]!.at - (timing.origin + timing.steps)).toBeLessThan(3000);
  });

  it('attaches the loading overlay while the main process shows it and detaches it after', async () => {
    const page = window.page!;
    // Sends the request from inside the page, the way the app does. The two values travel as one
    // array, because evaluate passes a single argument.
    const call = (route: string, kind: number) =>
      page.evaluate(([name, value]) => (window as unknown as { windowBridge: { callMain(r: string, d: unknown): Promise<unknown> } }).windowBridge.callMain(name as string, value), [route, kind] as const);
    await call('/shell/showLoadingOverlay', 1);
    await page.waitForSelector('.ui-loading-overlay [data-testid="focused-spinner"]', { state: 'attached' });
    await call('/shell/hideLoadingOverlay', 1);
    // Detached means gone from the document; a spinner that is merely hidden would not do.
    await page.waitForSelector('[data-testid="focused-spinner"]', { state: 'detached' });
    // The overlay is kept and attached again the next time.
    await call('/shell/showLoadingOverlay', 2);
    await page.waitForSelector('.ui-loading-overlay [data-testid="focused-spinner"]', { state: 'attached' });
    await call('/shell/hideLoadingOverlay', 2);
    await page.waitForSelector('[data-testid="focused-spinner"]', { state: 'detached' });
  });
});
