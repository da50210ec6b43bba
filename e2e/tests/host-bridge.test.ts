// The desktop host in a real main process core with headless Chromium windows.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createServer, type Server } from 'node:http';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ContainerModule } from 'inversify';
import { MainApp } from '../../main/src/app/main-app';
import { resolveMainOptions } from '../../main/src/app/main-options';
import { desktopModule } from '../../main/src/desktop/desktop-module';
import { DESKTOP_TOKENS } from '../../main/src/desktop/desktop-tokens';
import { NO_ROBOT } from '../../main/src/desktop/desktop-ports';
import { memoryFacilities } from '../../main/src/desktop/desktop-test-app';
import { freePort } from '../../main/src/test-support/test-app';
import { ChromiumWindowHost, type ChromiumWindow } from '../../main/host/windows';

/**
 * The suite loads the built bridge script, so window-bridge has to be built before these tests
 * run.
 */
const BRIDGE = join(import.meta.dirname, '../../window-bridge/dist/window-bridge.js');

describe('window bridge in a running main process', () => {
  let dataRoot: string;
  let app: MainApp;
  let host: ChromiumWindowHost;
  let remote: Server;
  let remoteUrl: string;

  // The order matters: the UI folder is filled before the window host gets it as uiRoot, and the
  // host exists before the app that receives it as a facility. Everything written to disk sits
  // under dataRoot, so one removal at the end covers it.
  beforeAll(async () => {
    dataRoot = mkdtempSync(join(tmpdir(), 'host-bridge-'));
    const ui = join(dataRoot, 'ui');
    mkdirSync(ui);
    writeFileSync(join(ui, 'index.html'), '<!doctype html><title>Daskel</title>');
    remote = createServer((_req, res) => res.writeHead(200, { 'content-type': 'text/html' }).end('<!doctype html><title>remote app</title>'));
    // Port 0 lets the system choose a free port, which address() can report only once the server
    // is listening.
    await new Promise<void>((resolve) => remote.listen(0, '127.0.0.1', resolve));
    remoteUrl = `http://127.0.0.1:${(remote.address() as { port: number }).port}/app`;
    host = new ChromiumWindowHost({ uiRoot: ui, profileDir: join(dataRoot, 'profile'), bridgeScriptPath: BRIDGE, isE2E: true, headless: true });
    const options = resolveMainOptions({ argv: [], env: {}, platform: 'linux', isDevelopment: false, dataRoot, port: await freePort(), logStartDelayMs: 0, printPerformanceMarks: false });
    const robot = new ContainerModule(({ bind }) => void bind(DESKTOP_TOKENS.RobotState).toConstantValue({ ...NO_ROBOT }));
    // windowHost comes after the spread, so the Chromium host wins over any window host among the
    // in-memory facilities.
    app = new MainApp(options, [robot, desktopModule({ facilities: () => ({ ...memoryFacilities(join(dataRoot, 'Desktop')), windowHost: host }) })], () => undefined);
    await app.start();
  });

  // The app quits before the folder goes, because the browser profile lies inside it. The optional
  // calls let the cleanup run when the setup failed before app or remote was set.
  afterAll(async () => {
    await app?.lifecycle.quit(0);
    remote?.close();
    rmSync(dataRoot, { recursive: true, force: true, maxRetries: 10, retryDelay: 100 });
  });

  const mainPage = () => (host.windows.find((w) => w.kind === 'main') as ChromiumWindow).page!;

  it('answers /shell/ping through the bridge of the page it opened', async () => {
    expect(mainPage().url()).toBe(`${host.uiOrigin}/#/main/auto`);
    expect(await mainPage().evaluate(() => (window as any).windowBridge.callMain('/shell/ping'))).toEqual({ isError: false, result: true });
  });

  it('delivers /channel/settings/themeUpdated after a settings patch', async () => {
    // The listener is registered before the patch is sent, so the event cannot slip past it. The
    // promise settles only through the event; the reply to the patch is ignored.
    const theme = await mainPage().evaluate(
      () =>
        new Promise((resolve) => {
          const bridge = (window as any).windowBridge;
          const remove = bridge.addListener('/channel/settings/themeUpdated', (_event: unknown, value: unknown) => {
            remove();
            resolve(value);
          });
          void bridge.callMain('/settings/patch', { agent: { theme: 'dark' } });
        }),
    );
    expect(theme).toBe('dark');
  });

  it('rejects a route without handler and answers a failing handler with an error reply', async () => {
    // Two kinds of failure are told apart: an unknown route rejects the page's promise, while a
    // handler that throws still resolves it, with isError set and the message under result.
    await expect(mainPage().evaluate(() => (window as any).windowBridge.callMain('/no/such/route'))).rejects.toThrow(/No handler registered/);
    const reply = await mainPage().evaluate(() => (window as any).windowBridge.callMain('/store/get', ''));
    expect(reply).toMatchObject({ isError: true, fromElectron: true, result: { message: 'The section ID is required!' } });
  });

  it('gives a widget-apps window showing a remote page no bridge', async () => {
    // The outer url is the name the child is kept under, and closeChild below uses it again. The
    // url inside data is the page that gets loaded.
    const reply = await mainPage().evaluate((url) => (window as any).windowBridge.callMain('/shell/spawnChild', { url: '/widget-apps/x', data: { url, title: 'Apps' } }), remoteUrl);
    expect(reply.isError).toBe(false);
    const child = host.windows.find((w) => w.kind === 'child') as ChromiumWindow;
    expect(child.page!.url()).toBe(remoteUrl);
    // The check runs typeof inside the page and sends back a plain string, so a missing bridge
    // shows up as the text 'undefined'.
    expect(await child.page!.evaluate(() => typeof (window as any).windowBridge)).toBe('undefined');
    await mainPage().evaluate(() => (window as any).windowBridge.callMain('/shell/closeChild', '/widget-apps/x'));
    expect(host.windows.filter((w) => w.kind === 'child')).toHaveLength(0);
  });
});
