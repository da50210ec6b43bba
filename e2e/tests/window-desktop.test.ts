/*
 * Opens desktop windows against a main process router whose replies the tests control, and
 * compares the page with the order of routes it asked for. The ping route waits on a gate, which
 * holds a window at its loading screen until the test opens it. Gate, failure flag and route log
 * are shared, and an opened gate stays open, so each test makes a new one before it opens its
 * window.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DesktopMain } from './window-support/desktop-main';

/** A reply the test lets go when it has looked at the page. */
function gate() {
  // A promise runs its executor at once, so open is assigned before gate returns; the "!" tells
  // the compiler so.
  let open!: () => void;
  const opened = new Promise<void>((resolve) => (open = resolve));
  return { opened, open };
}

describe('a desktop window with the window bridge', () => {
  let main: DesktopMain;
  let ping = gate();
  let pingFails = false;

  beforeAll(() => {
    main = new DesktopMain();
    main.router.routes({
      '/shell/preAngularReady': () => undefined,
      '/shell/ping': async () => {
        // Reads the variable when the request arrives, so a gate replaced after main.open could
        // come too late for that window.
        await ping.opened;
        if (pingFails) throw new Error('The robot service is starting');
        return true;
      },
      '/system-info/platform': () => 'Windows',
    });
  });

  afterAll(async () => {
    await main?.dispose();
  });

  it.each([
    { hash: '#/main/dark', dark: true },
    { hash: '#/main/dark-hc', dark: false },
    { hash: '#/main/light', dark: false },
  ])('tells the main process before the app starts, and $hash shows the loading screen dark: $dark', async ({ hash, dark }) => {
    ping = gate();
    // The log covers all windows of this main process; uncleared, the first entry would belong to
    // an earlier window.
    main.asked.length = 0;
    const { window, page } = await main.open(`/${hash}`);
    await page.waitForFunction(() => document.querySelector('.main-window-loading') !== null);
    expect(main.asked[0]).toBe('/shell/preAngularReady');
    const classes = await page.evaluate(() => ({
      screen: document.querySelector('.main-window-loading')!.classList.contains('dark'),
      body: document.body.classList.contains('dark'),
    }));
    // "dark-hc" expects false for both, so the theme name has to match as a whole and not just by
    // its beginning.
    expect(classes).toEqual({ screen: dark, body: dark });
    // Once the start steps are through, the main window renders and takes the loading screen away.
    ping.open();
    await page.waitForSelector('[data-testid="main-window"]', { state: 'attached' });
    await page.waitForFunction(() => document.querySelector('.main-window-loading') === null);
    // The bridge carried the page's first message before the app, then the start steps in order,
    // and nothing failed on the way.
    expect(main.asked.slice(0, 3)).toEqual(['/shell/preAngularReady', '/shell/ping', '/hotkey/registerHotkeys']);
    expect(main.asked.indexOf('/system-info/platform')).toBeGreaterThan(main.asked.indexOf('/hotkey/registerHotkeys'));
    expect(main.asked).not.toContain('/shell/focusWindowOnError');
    await window.close();
  });

  it('removes the loading screen at once in any other window', async () => {
    ping = gate();
    const { window, page } = await main.open('/#/updates?poll=false', 'updates');
    // The gate is still closed, so the start steps cannot be what removed the screen.
    expect(await page.evaluate(() => document.querySelector('.main-window-loading'))).toBeNull();
    ping.open();
    await page.waitForSelector('[data-testid="updates-window"]', { state: 'attached' });
    await window.close();
  });

  it('starts on the error window when the ping fails', async () => {
    ping = gate();
    // Opened in advance: this ping should fail straight away instead of being held.
    ping.open();
    pingFails = true;
    const { window, page } = await main.open('/#/main/light');
    await page.waitForSelector('[data-testid="error-window"]', { state: 'attached' });
    expect(new URL(page.url()).hash).toBe('#/error');
    pingFails = false;
    await window.close();
  });
});
