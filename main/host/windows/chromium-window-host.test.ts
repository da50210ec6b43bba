/*
 * Drives a real Chromium through ChromiumWindowHost and looks at both ends: what a page can see
 * and do, and what the delegate receives on the host's side. The first suite runs headless and
 * shares one host, one UI folder and two local HTTP servers, so its tests end the windows they
 * open and read the shared `calls` and `opened` arrays from their end or from a length noted
 * earlier. The second suite uses a virtual display and a host of its own, because it checks real
 * window sizes and a browser relaunch.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createServer, type Server } from 'node:http';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'esbuild';
import type { IpcReply } from '@daskel/shared';
import { ChromiumWindowHost } from './chromium-window-host';
import type { ChromiumWindow } from './chromium-window';
import type { HostWindow, WindowHostDelegate } from './window-host';

/**
 * This is the built bundle, so the window bridge has to be built before these tests run. The
 * button script is bundled in `beforeAll` instead.
 */
const BRIDGE = join(import.meta.dirname, '../../../window-bridge/dist/window-bridge.js');
const WINDOW_BUTTONS = join(import.meta.dirname, '../../../assets/utils/window-buttons.page.ts');

describe('Chromium window host', () => {
  let folder: string;
  let host: ChromiumWindowHost;
  let foreign: Server;
  let foreignUrl: string;
  let api: Server;
  let apiUrl: string;
  // Neither this array nor `calls` is cleared between tests; a test that counts entries must note
  // the length first.
  const opened: string[] = [];
  const calls: Array<{ route: string; data: unknown; sender: HostWindow }> = [];

  const delegate: WindowHostDelegate = {
    async handleRequest(route, data, sender): Promise<IpcReply | undefined> {
      calls.push({ route, data, sender });
      if (route === '/shell/ping') return { isError: false, result: true };
      if (route === '/echo') return { isError: false, result: data };
      // A reply whose result is undefined means the route was handled. Returning undefined in
      // place of a reply, as at the end, means no handler exists, and the page's call rejects.
      if (route === '/nothing') return { isError: false, result: undefined };
      if (route === '/settings/patch') {
        // The event goes to every open window, not just to the one that sent the patch, and is
        // sent before the reply is returned.
        for (const w of host.windows) w.send('/channel/settings/themeUpdated', (data as { agent: { theme: string } }).agent.theme);
        return { isError: false, result: undefined };
      }
      return undefined;
    },
    openExternal: (url) => opened.push(url),
  };

  // Reads the window's current page at each call. A main window can be closed and shown again, so
  // tests ask anew after that instead of keeping an old page.
  const page = (w: HostWindow) => (w as ChromiumWindow).page!;

  beforeAll(async () => {
    folder = mkdtempSync(join(tmpdir(), 'window-host-'));
    // The inline script records the bridge's type while the document loads. A check made later
    // through `evaluate` could not tell whether the bridge was there before the page's own
    // scripts.
    writeFileSync(join(folder, 'index.html'), '<!doctype html><title>ui</title><script>window.bridgeAtStart = typeof windowBridge;</script><a id="out" href="https://example.invalid/help" target="_blank">help</a>');
    foreign = createServer((_req, res) => res.writeHead(200, { 'content-type': 'text/html' }).end('<!doctype html><title>remote</title>'));
    await new Promise<void>((resolve) => foreign.listen(0, '127.0.0.1', resolve));
    foreignUrl = `http://127.0.0.1:${(foreign.address() as { port: number }).port}/`;
    // Echoes the Origin header it was sent and adds no CORS headers, so under the browser's
    // ordinary rules a UI page could not read this answer.
    api = createServer((req, res) => res.writeHead(200, { 'content-type': 'application/json' }).end(JSON.stringify({ origin: req.headers.origin ?? null })));
    await new Promise<void>((resolve) => api.listen(0, '127.0.0.1', resolve));
    apiUrl = `http://127.0.0.1:${(api.address() as { port: number }).port}/api`;
    // The page script as the build bundles it.
    const buttons = join(folder, 'window-buttons.page.js');
    await build({ entryPoints: [WINDOW_BUTTONS], outfile: buttons, bundle: true, platform: 'browser', format: 'iife', target: 'chrome120', logLevel: 'warning' });
    host = new ChromiumWindowHost({ uiRoot: folder, profileDir: join(folder, 'profile'), bridgeScriptPath: BRIDGE, windowButtonsScriptPath: buttons, isE2E: true, headless: true });
    host.attach(delegate);
  });

  afterAll(async () => {
    // The host goes first because its browser profile lies inside the folder removed below. The
    // optional calls let cleanup run even when `beforeAll` failed halfway.
    await host?.dispose();
    foreign?.close();
    api?.close();
    rmSync(folder, { recursive: true, force: true, maxRetries: 10, retryDelay: 100 });
  });

  it('gives its own pages the bridge before their scripts run', async () => {
    const main = await host.open({ kind: 'main', url: '/#/main/dark', bounds: { width: 500, height: 400 }, show: true });
    const p = page(main);
    expect(p.url()).toBe(`${host.uiOrigin}/#/main/dark`);
    expect(await p.evaluate(() => (window as any).bridgeAtStart)).toBe('object');
    expect(await p.evaluate(() => Object.isFrozen((window as any).windowBridge))).toBe(true);
    expect(await p.evaluate(() => (window as any).isE2E)).toBe(true);
    expect(await p.evaluate(() => (window as any).windowBridge.callMain('/shell/ping'))).toEqual({ isError: false, result: true });
    // The delegate gets the very window object that `open` returned, so a handler can tell its
    // callers apart by identity.
    expect(calls.at(-1)?.sender).toBe(main);
    await main.close();
  });

  it('rejects a route without handler, keeps dates and bytes, and delivers events to listeners', async () => {
    const main = await host.open({ kind: 'main', url: '/', bounds: { width: 500, height: 400 }, show: true });
    const p = page(main);
    await expect(p.evaluate(() => (window as any).windowBridge.callMain('/no/such'))).rejects.toThrow(/No handler registered for '\/no\/such'/);
    // The types are checked inside the page, on the reply itself, because `evaluate` gives the
    // test only a serialised copy of what it returns.
    const echoed = await p.evaluate(async () => {
      const reply = await (window as any).windowBridge.callMain('/echo', { when: new Date(5), bytes: new Uint8Array([1, 2]) });
      return { isDate: reply.result.when instanceof Date, time: reply.result.when.getTime(), bytes: [...reply.result.bytes] };
    });
    expect(echoed).toEqual({ isDate: true, time: 5, bytes: [1, 2] });
    expect(calls.at(-1)?.data).toEqual({ when: new Date(5), bytes: new Uint8Array([1, 2]) });
    // A route that answers nothing still gives a whole reply.
    expect(await p.evaluate(async () => Object.keys(await (window as any).windowBridge.callMain('/nothing')).sort())).toEqual(['isError', 'result']);

    // Three patches separate the ways to unsubscribe. 'dark' reaches both listeners; after
    // `remove()` 'light' reaches only `other`; after `removeAllListeners` 'auto' reaches neither.
    // Hence one entry in `seen` and two in `other`.
    const themes = await p.evaluate(async () => {
      const bridge = (window as any).windowBridge;
      const seen: string[] = [];
      const other: string[] = [];
      const remove = bridge.addListener('/channel/settings/themeUpdated', (_e: unknown, theme: string) => seen.push(theme));
      bridge.addListener('/channel/settings/themeUpdated', (_e: unknown, theme: string) => other.push(theme));
      await bridge.callMain('/settings/patch', { agent: { theme: 'dark' } });
      // A fixed wait rather than a poll, since an event that must not arrive, such as 'auto',
      // gives nothing to wait for.
      await new Promise((r) => setTimeout(r, 100));
      remove();
      await bridge.callMain('/settings/patch', { agent: { theme: 'light' } });
      await new Promise((r) => setTimeout(r, 100));
      bridge.removeAllListeners('/channel/settings/themeUpdated');
      await bridge.callMain('/settings/patch', { agent: { theme: 'auto' } });
      await new Promise((r) => setTimeout(r, 100));
      return { seen, other };
    });
    expect(themes).toEqual({ seen: ['dark'], other: ['dark', 'light'] });
    const warnings: string[] = [];
    // Attached before the call, as the warning may be printed before `evaluate` returns.
    p.on('console', (m) => warnings.push(m.text()));
    await p.evaluate(() => (window as any).windowBridge.removeListener('/x', () => {}));
    await expect.poll(() => warnings).toContain('call the function returned by addListener instead');
    await main.close();
  });

  it('gives pages of another origin no bridge and refuses their calls', async () => {
    const child = await host.open({ kind: 'child', url: foreignUrl, bounds: { width: 400, height: 300 }, show: true });
    const p = page(child);
    expect(await p.evaluate(() => [typeof (window as any).windowBridge, typeof (window as any).__daskelHostBinding, typeof (window as any).setZoomFactor])).toEqual([
      'undefined',
      'undefined',
      'undefined',
    ]);
    const before = calls.length;
    // Even a page that finds the raw binding some other way is refused on the host's side.
    await expect(page(child).evaluate(() => (window as any).__daskelHostBinding?.({ kind: 'call', route: '/shell/ping', data: '' }))).resolves.toBeUndefined();
    expect(calls.length).toBe(before);
    await child.close();
  });

  it('draws window buttons over a remote page that act on its own window, from its top frame only', async () => {
    // Opened without an address, so the buttons are requested before the remote page loads and
    // must appear in a document that comes later.
    const child = await host.open({ kind: 'child', bounds: { width: 600, height: 400 }, show: true });
    await child.addWindowButtons();
    await child.load(`${foreignUrl}app`);
    const p = page(child);
    const count = () => p.evaluate(() => document.querySelectorAll('daskel-window-buttons').length);
    expect(await count()).toBe(1);
    expect(await p.evaluate(() => typeof (window as any).windowBridge)).toBe('undefined');
    // A page that rebuilds its document, or moves on, keeps one set of buttons.
    await p.evaluate(() => document.documentElement.replaceChildren(document.createElement('body')));
    await expect.poll(count).toBe(1);
    await p.goto(`${foreignUrl}next`);
    expect(await count()).toBe(1);

    // The buttons sit in the top-right corner, 46 px wide each: close, maximise, minimise.
    const click = async (fromRight: number) => p.mouse.click((await p.evaluate(() => window.innerWidth)) - fromRight, 16);
    // With 46 px per button, close covers 0 to 46 px from the right edge and maximise 46 to 92, so
    // 69 is the middle of maximise and 23, used at the end, the middle of close.
    await click(69); // maximise
    await expect.poll(() => child.state.maximized).toBe(true);
    // The same spot now restores the window. `click` measures the page width each time, so the
    // position stays right after maximising has changed it.
    await click(69); // restore
    await expect.poll(() => child.state.maximized).toBe(false);

    // Frames inside the page get no buttons, and the binding refuses them.
    await p.evaluate(() => {
      // Waiting for the frame's load event ensures that the search through `p.frames()` below
      // finds it.
      const frame = document.createElement('iframe');
      frame.srcdoc = '<p>inner</p>';
      document.body.append(frame);
      return new Promise((resolve) => frame.addEventListener('load', resolve));
    });
    const inner = p.frames().find((f) => f !== p.mainFrame())!;
    expect(await inner.evaluate(() => document.querySelectorAll('daskel-window-buttons').length)).toBe(0);
    // Matching the message matters: a missing binding would also throw, but with another error.
    // The state check that follows shows that the refused 'close' had no effect.
    await expect(inner.evaluate(() => (window as any).__daskelWindowButtons('close'))).rejects.toThrow(/own top frame/);
    expect(child.state.destroyed).toBe(false);
    // The top frame may call the binding, but only with a known action; any other name is
    // rejected.
    await expect(p.evaluate(() => (window as any).__daskelWindowButtons('reload'))).rejects.toThrow(/Unknown window button/);

    await click(23); // close
    await expect.poll(() => child.state.destroyed).toBe(true);
    expect(host.windows).not.toContain(child);
  });

  it('opens a window while the only other one is closing', async () => {
    // Whether the opening really overlaps the closing depends on timing, so the sequence is
    // repeated.
    for (let round = 0; round < 5; round++) {
      const first = await host.open({ kind: 'child', url: '/', bounds: { width: 300, height: 200 }, show: true });
      // Deliberately not awaited here: the second window must be opened while this close is still
      // under way.
      const closing = page(first).close();
      const second = await host.open({ kind: 'child', url: '/', bounds: { width: 300, height: 200 }, show: true });
      await closing;
      expect(await page(second).evaluate(() => document.title)).toBe('ui');
      await second.close();
    }
  });

  it('sends window.open and target-blank links to the system browser', async () => {
    const main = await host.open({ kind: 'main', url: '/', bounds: { width: 500, height: 400 }, show: true });
    const p = page(main);
    const before = opened.length;
    // The null result tells the page that it got no window to control, although the address was
    // passed on.
    expect(await p.evaluate(() => window.open('https://example.invalid/a'))).toBeNull();
    await p.click('#out');
    // The order proves that both routes work: first the script's `window.open`, then the clicked
    // link. The window count below shows that neither created a host window.
    await expect.poll(() => opened.slice(before)).toEqual(['https://example.invalid/a', 'https://example.invalid/help']);
    expect(host.windows).toHaveLength(1);
    await main.close();
  });

  it('keeps a UI window on its origin: a page of another origin goes to the system browser instead', async () => {
    const main = await host.open({ kind: 'main', url: '/#/main/dark', bounds: { width: 500, height: 400 }, show: true });
    const p = page(main);
    // A property on `window` is lost as soon as the document is replaced. Finding it later proves
    // that the page was neither left nor reloaded, which an unchanged address alone would not
    // show.
    await p.evaluate(() => ((window as any).stillHere = true));
    const before = opened.length;
    await p.evaluate((url) => (location.href = url), `${foreignUrl}phish`);
    await expect.poll(() => opened.slice(before)).toEqual([`${foreignUrl}phish`]);
    expect(p.url()).toBe(`${host.uiOrigin}/#/main/dark`);
    expect(await p.evaluate(() => (window as any).stillHere)).toBe(true);
    expect(await p.evaluate(() => (window as any).windowBridge.callMain('/shell/ping'))).toEqual({ isError: false, result: true });
    await main.close();
  });

  it('gives a remote page that sends its window to a UI address no UI page and no bridge', async () => {
    const child = await host.open({ kind: 'child', bounds: { width: 400, height: 300 }, show: true });
    await child.load(foreignUrl);
    const p = page(child);
    const before = calls.length;
    const isUi = (request: { url(): string }) => request.url().startsWith(host.uiOrigin);
    // Both waits must be in place before the navigation starts, or a quick result would be missed.
    // Either outcome will do, since the test only needs the attempt to be over before it looks at
    // the page.
    const settled = Promise.race([p.waitForEvent('requestfailed', isUi), p.waitForEvent('requestfinished', isUi)]);
    await p.evaluate((url) => (location.href = url), `${host.uiOrigin}/#/main/dark`);
    await settled;
    await p.waitForLoadState();
    expect(p.url()).toBe(foreignUrl);
    // The title comes from the foreign server's document, so the window still shows that page and
    // not UI content under an unchanged address.
    expect(await p.evaluate(() => [document.title, typeof (window as any).windowBridge])).toEqual(['remote', 'undefined']);
    expect(calls.length).toBe(before);
    await child.close();
  });

  it('keeps visibility itself; a main window the user closes is hidden and comes back when shown', async () => {
    const main = await host.open({ kind: 'main', url: '/#/main/light', bounds: { width: 500, height: 400 }, show: false });
    expect(main.state).toMatchObject({ visible: false, destroyed: false });
    await main.show();
    expect(main.state).toMatchObject({ visible: true, focused: true, minimized: false });
    await main.hide();
    expect(main.state).toMatchObject({ visible: false, focused: false });
    await main.show();
    // Closing the page directly plays the user's part. The host keeps the main window and marks it
    // hidden, whereas `main.close()` at the end is the host's own call to end it.
    await page(main).close();
    await expect.poll(() => main.state.visible).toBe(false);
    expect(main.state.destroyed).toBe(false);
    await main.show();
    expect(main.state.visible).toBe(true);
    // The window returns at the address it was opened with, route included, and the call below
    // shows that its bridge works again.
    expect(page(main).url()).toBe(`${host.uiOrigin}/#/main/light`);
    expect(await page(main).evaluate(() => (window as any).windowBridge.callMain('/shell/ping'))).toEqual({ isError: false, result: true });
    await main.close();
  });

  it('destroys other windows the user closes', async () => {
    const updates = await host.open({ kind: 'updates', url: '/updates?poll=false', bounds: { width: 450, height: 220 }, show: true });
    await page(updates).close();
    // Polled because the host learns of the closed page on its own time. Unlike a main window,
    // this kind is not kept hidden but leaves the host's list.
    await expect.poll(() => updates.state.destroyed).toBe(true);
    expect(host.windows).not.toContain(updates);
  });

  it('closes a window whose UI page calls window.close() as the user would, and no foreign page can', async () => {
    const updates = await host.open({ kind: 'updates', url: '/#/updates?poll=false', bounds: { width: 450, height: 220 }, show: true });
    // The page has a history of its own: the browser alone would refuse a script's close.
    await page(updates).evaluate(() => (location.hash = '#/updates?poll=true'));
    await page(updates).evaluate(() => window.close());
    await expect.poll(() => updates.state.destroyed).toBe(true);

    const main = await host.open({ kind: 'main', url: '/#/main/light', bounds: { width: 500, height: 400 }, show: true });
    // A script's close follows the same rule as the user's: the updates window above was
    // destroyed, while the main window is only hidden and can be shown again.
    await page(main).evaluate(() => window.close());
    await expect.poll(() => main.state.visible).toBe(false);
    expect(main.state.destroyed).toBe(false);
    await main.show();
    expect(page(main).url()).toBe(`${host.uiOrigin}/#/main/light`);
    await main.close();

    const remote = await host.open({ kind: 'child', url: foreignUrl, bounds: { width: 500, height: 400 }, show: true });
    expect(await page(remote).evaluate(() => typeof (window as any).__daskelCloseWindow)).toBe('undefined');
    await page(remote).evaluate(() => window.close());
    // Getting an answer at all shows that the page is still alive after its `window.close()`.
    expect(await page(remote).evaluate(() => document.title)).toBe('remote');
    expect(remote.state.destroyed).toBe(false);
    await remote.close();
  });

  it('performs server requests of its pages with the server origin, unless skipped', async () => {
    const main = await host.open({ kind: 'main', url: '/', bounds: { width: 500, height: 400 }, show: true });
    // A POST with a JSON content type to another origin needs a CORS preflight, so the browser
    // alone would block it. Success here means that the host stepped in.
    const fetchOrigin = (url: string) => page(main).evaluate((u) => fetch(u, { method: 'POST', body: '{}', headers: { 'content-type': 'application/json' } }).then((r) => r.json()), url);
    // The server sees its own origin in the header, not that of the UI page.
    expect(await fetchOrigin(apiUrl)).toEqual({ origin: new URL(apiUrl).origin });
    host.setSkipHeadersOverrides([apiUrl]);
    await expect(fetchOrigin(apiUrl)).rejects.toThrow(); // the server's own CORS rules apply again
    // The host is shared by the suite, so the exception list is emptied again.
    host.setSkipHeadersOverrides([]);
    await main.close();
  });
});

describe('Chromium window host on a display', () => {
  it('opens real windows with the bridge and relaunches the browser after the user closes the last one', async () => {
    const { startXvfb } = await import('./xvfb');
    const display = await startXvfb();
    const folder = mkdtempSync(join(tmpdir(), 'window-host-x-'));
    writeFileSync(join(folder, 'index.html'), '<!doctype html><title>ui</title>');
    // Headless mode is not requested and a display is named, so the windows open on the virtual
    // screen. No button script is given, as this test adds no window buttons.
    const host = new ChromiumWindowHost({ uiRoot: folder, profileDir: join(folder, 'profile'), bridgeScriptPath: BRIDGE, isE2E: false, display: display.display });
    host.attach({ handleRequest: async () => ({ isError: false, result: true }), openExternal: () => {} });
    try {
      const main = await host.open({ kind: 'main', url: '/#/main/auto', bounds: { width: 600, height: 400 }, minWidth: 390, minHeight: 310, show: true });
      const page = (main as ChromiumWindow).page!;
      // The outer width of 600 shows that the requested bounds reached the real window.
      expect(await page.evaluate(async () => [await (window as any).windowBridge.callMain('/shell/ping'), window.outerWidth])).toEqual([{ isError: false, result: true }, 600]);
      // This is the browser's only window, so `show` below has to bring back a browser as well as
      // a page. The `page` constant is stale from here on, which is why the last check reads
      // `main.page` again.
      await page.close();
      await expect.poll(() => main.state.visible).toBe(false);
      await main.show();
      expect(await (main as ChromiumWindow).page!.evaluate(() => (window as any).windowBridge.callMain('/shell/ping'))).toEqual({ isError: false, result: true });
    } finally {
      // The order matters: the browser draws on the display and keeps its profile in the folder,
      // so it must end before either is taken away.
      await host.dispose();
      await display.close();
      rmSync(folder, { recursive: true, force: true, maxRetries: 10, retryDelay: 100 });
    }
  });
});
