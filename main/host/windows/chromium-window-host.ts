// The window host on Chromium: one persistent browser profile, each window a page in its own
// browser window, all driven over the DevTools pipe (no debugging port any local process could use).
import { readFileSync } from 'node:fs';
import { chromium, type BrowserContext, type Page, type Route } from 'playwright-core';
import {
  decodeBridgeValue,
  encodeBridgeValue,
  BRIDGE_BINDING,
  BRIDGE_CONFIG_IDENTIFIER,
  WINDOW_BUTTONS_BINDING,
  WINDOW_BUTTONS_CONFIG_IDENTIFIER,
  type BridgeCallAnswer,
  type BridgeConfig,
  type BridgeMessage,
} from '@daskel/window-bridge';
import { ChromiumWindow, type ChromiumWindowSite } from './chromium-window';
import { PAGE_CLOSE_BINDING, pageCloseScript } from './page-close-script';
import { rewritesHeaders, serverRequestHeaders, uiResponseHeaders } from './header-overrides';
import { resolveUiFile, UI_ORIGIN } from './ui-files';
import { WindowButtonsUnavailableError, type Bounds, type Display, type HostWindow, type WindowHost, type WindowHostDelegate, type WindowOptions } from './window-host';

/** Who called the binding: its page and frame. */
type BindingSource = Parameters<Parameters<BrowserContext['exposeBinding']>[1]>[0];

export interface ChromiumWindowHostOptions {
  /** Folder of the built window UI. */
  uiRoot: string;
  /** Browser profile folder; kept across restarts with the windows' storage. */
  profileDir: string;
  /** The built bridge script. */
  bridgeScriptPath: string;
  /** The built window-buttons page script; read when a window first asks for its buttons. */
  windowButtonsScriptPath?: string;
  isE2E: boolean;
  executablePath?: string;
  /** X display for real windows; without one the browser runs headless. */
  display?: string;
  headless?: boolean;
  uiOrigin?: string;
}

const BROWSER_ARGS = [
  '--app=about:blank',
  '--no-first-run',
  '--no-default-browser-check',
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--disable-quic',
  '--disable-features=Translate,MediaRouter',
  // The host answers every request of the UI's address itself; one that slips past it (a redirect)
  // must not reach whatever listens on port 80 of this machine under the UI's origin.
  `--host-resolver-rules=MAP ${new URL(UI_ORIGIN).hostname} ~NOTFOUND`,
];

const DEFAULT_DISPLAY: Display = { workArea: { x: 0, y: 0, width: 1280, height: 800 } };

export class RefusedFrameError extends Error {
  override readonly name = 'RefusedFrameError';
  constructor() {
    super('This frame may not call the main process');
  }
}

export class ChromiumWindowHost implements WindowHost {
  readonly uiOrigin: string;
  private delegate: WindowHostDelegate | undefined;
  private context: Promise<BrowserContext> | undefined;
  private readonly all = new Set<ChromiumWindow>();
  private readonly byPage = new Map<Page, ChromiumWindow>();
  private readonly pagesByTarget = new Map<string, Page>();
  private readonly initialPages = new Set<Page>();
  private readonly ownPages = new WeakSet<Page>();
  private readonly closedContexts = new WeakSet<BrowserContext>();
  private readonly targetWaiters = new Map<string, (page: Page) => void>();
  private pendingCreations = 0;
  private nextId = 1;
  private skip: readonly string[] = [];
  private disposed = false;
  private readonly bridgeSource: string;
  private windowButtonsSource: string | undefined;

  constructor(private readonly options: ChromiumWindowHostOptions) {
    this.uiOrigin = options.uiOrigin ?? UI_ORIGIN;
    const config: BridgeConfig = { uiOrigin: this.uiOrigin, isE2E: options.isE2E };
    // The configuration is block-scoped around the bundle: the page never sees it.
    this.bridgeSource = `{ const ${BRIDGE_CONFIG_IDENTIFIER} = ${JSON.stringify(config)};\n${readFileSync(options.bridgeScriptPath, 'utf8')}\n}`;
  }

  get windows(): readonly HostWindow[] {
    return [...this.all];
  }

  attach(delegate: WindowHostDelegate): void {
    this.delegate = delegate;
  }

  setSkipHeadersOverrides(urls: readonly string[]): void {
    this.skip = [...urls];
  }

  async open(options: WindowOptions): Promise<HostWindow> {
    if (this.disposed) throw new Error('The window host is closed');
    const site: ChromiumWindowSite = {
      createPage: (bounds) => this.createPage(bounds),
      resolveUrl: (url) => this.resolveUrl(url),
      onDestroyed: (window) => {
        this.all.delete(window);
        for (const [page, owner] of this.byPage) if (owner === window) this.byPage.delete(page);
      },
      windowButtonsSource: () => this.readWindowButtons(),
    };
    const window = new ChromiumWindow(this.nextId++, options.kind, options, site);
    this.all.add(window);
    const page = await this.createPage(window.state.bounds);
    this.byPage.set(page, window);
    await window.attach(page);
    if (options.url !== undefined) await window.load(options.url);
    if (options.show) await window.show();
    else await window.hide();
    return window;
  }

  async primaryDisplay(): Promise<Display> {
    const page = [...this.byPage.keys()].find((p) => !p.isClosed());
    if (!page) return DEFAULT_DISPLAY;
    try {
      const area = await page.evaluate(() => {
        const s = screen as Screen & { availLeft?: number; availTop?: number };
        return { x: s.availLeft ?? 0, y: s.availTop ?? 0, width: s.availWidth, height: s.availHeight };
      });
      return { workArea: area };
    } catch {
      return DEFAULT_DISPLAY;
    }
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    this.disposed = true;
    for (const window of [...this.all]) await window.close();
    const context = this.context;
    this.context = undefined;
    if (context) await (await context.catch(() => undefined))?.close().catch(() => undefined);
  }

  private readWindowButtons(): string {
    if (this.windowButtonsSource !== undefined) return this.windowButtonsSource;
    const path = this.options.windowButtonsScriptPath;
    if (!path) throw new WindowButtonsUnavailableError('no script was given');
    let script: string;
    try {
      script = readFileSync(path, 'utf8');
    } catch (error) {
      throw new WindowButtonsUnavailableError(`${path} cannot be read (${(error as Error).message})`);
    }
    const config = { binding: WINDOW_BUTTONS_BINDING };
    this.windowButtonsSource = `{ const ${WINDOW_BUTTONS_CONFIG_IDENTIFIER} = ${JSON.stringify(config)};\n${script}\n}`;
    return this.windowButtonsSource;
  }

  private resolveUrl(url: string): string {
    return /^[a-z][a-z0-9+.-]*:/i.test(url) ? url : new URL(url, this.uiOrigin + '/').href;
  }

  private ensureContext(): Promise<BrowserContext> {
    if (!this.context) {
      const launching = this.launch();
      this.context = launching;
      launching.catch(() => {
        if (this.context === launching) this.context = undefined;
      });
    }
    return this.context;
  }

  private async launch(): Promise<BrowserContext> {
    const headless = this.options.headless ?? !this.options.display;
    const env: Record<string, string> = { ...(process.env as Record<string, string>) };
    if (this.options.display) env.DISPLAY = this.options.display;
    const context = await chromium.launchPersistentContext(this.options.profileDir, {
      executablePath: this.options.executablePath ?? process.env.CHROME_BIN ?? '/usr/bin/chromium',
      headless,
      viewport: null,
      env,
      args: BROWSER_ARGS,
      // Signals are the application's: it quits in order and closes the browser itself.
      handleSIGINT: false,
      handleSIGTERM: false,
      handleSIGHUP: false,
    });
    context.on('close', () => {
      this.closedContexts.add(context);
      // The browser went away (its last window closed, or it crashed): the next window relaunches it.
      if (this.context && !this.disposed) this.context = undefined;
      this.pagesByTarget.clear();
      this.initialPages.clear();
    });
    context.on('page', (page) => void this.onPage(page));
    await context.exposeBinding(BRIDGE_BINDING, (source, message) => this.onBridgeMessage(source, message));
    await context.addInitScript({ content: this.bridgeSource });
    await context.exposeBinding(PAGE_CLOSE_BINDING, (source) => this.onPageClose(source));
    await context.addInitScript({ content: pageCloseScript(this.uiOrigin) });
    await context.route((url) => url.origin === this.uiOrigin, (route) => this.serveUi(route));
    await context.route((url) => rewritesHeaders(url, this.uiOrigin, this.skip), (route) => this.forward(route));
    // Registered last, so it sees every request before the two above.
    await context.route(() => true, (route) => this.guardNavigation(route));
    for (const page of context.pages()) await this.onPage(page, true);
    return context;
  }

  private async targetIdOf(page: Page): Promise<string | undefined> {
    try {
      const session = await page.context().newCDPSession(page);
      const { targetInfo } = (await session.send('Target.getTargetInfo')) as { targetInfo: { targetId: string } };
      await session.detach().catch(() => undefined);
      return targetInfo.targetId;
    } catch {
      return undefined;
    }
  }

  private async onPage(page: Page, initial = false): Promise<void> {
    const targetId = await this.targetIdOf(page);
    if (targetId === undefined) return;
    const waiter = this.targetWaiters.get(targetId);
    if (waiter) {
      this.targetWaiters.delete(targetId);
      waiter(page);
      return;
    }
    if (initial) {
      this.initialPages.add(page);
      page.on('close', () => this.initialPages.delete(page));
      return;
    }
    this.pagesByTarget.set(targetId, page);
    page.on('close', () => this.pagesByTarget.delete(targetId));
    void this.sendForeignPageAway(page, targetId);
  }

  /**
   * A page none of ours is creating is a popup of a remote page (ours have no `window.open`): its
   * address goes to the system browser instead.
   */
  private async sendForeignPageAway(page: Page, targetId: string): Promise<void> {
    while (this.pendingCreations > 0) await new Promise((resolve) => setTimeout(resolve, 20));
    if (!this.pagesByTarget.has(targetId) || this.ownPages.has(page)) return;
    this.pagesByTarget.delete(targetId);
    const url = await this.firstAddress(page);
    await page.close().catch(() => undefined);
    if (url && /^https?:/i.test(url)) this.delegate?.openExternal(url);
  }

  private async firstAddress(page: Page): Promise<string | undefined> {
    if (page.url() !== 'about:blank') return page.url();
    try {
      const request = await page.waitForEvent('request', { timeout: 5000 });
      return request.url();
    } catch {
      return undefined;
    }
  }

  private async createPage(bounds: Bounds): Promise<Page> {
    this.pendingCreations++;
    try {
      const page = await this.newWindowPage(bounds);
      this.ownPages.add(page);
      return page;
    } finally {
      this.pendingCreations--;
    }
  }

  private async newWindowPage(bounds: Bounds, relaunched = false): Promise<Page> {
    const context = await this.ensureContext();
    try {
      return await this.newPageIn(context, bounds);
    } catch (error) {
      // Closing the last app window quits the browser; a page asked for while it quits fails. Once the
      // browser is gone, the next launch opens the page.
      if (relaunched || this.disposed || !(await closesWithin(context, () => this.closedContexts.has(context), BROWSER_QUIT_WAIT_MS))) throw error;
      return this.newWindowPage(bounds, true);
    }
  }

  private async newPageIn(context: BrowserContext, bounds: Bounds): Promise<Page> {
    // The window the browser opens at launch becomes the first window.
    const unused = [...this.initialPages].find((page) => !page.isClosed());
    if (unused) {
      this.initialPages.delete(unused);
      return unused;
    }
    for (const anchor of context.pages().filter((page) => !page.isClosed())) {
      const session = await context.newCDPSession(anchor).catch(() => undefined);
      if (!session) continue; // closing as we speak
      let targetId: string;
      try {
        ({ targetId } = (await session.send('Target.createTarget', {
          url: 'about:blank',
          newWindow: true,
          left: bounds.x,
          top: bounds.y,
          width: bounds.width,
          height: bounds.height,
        })) as { targetId: string });
      } catch (error) {
        // The page we asked through was closing (the user closed its window): ask through another.
        if (await closesWithin(anchor, () => anchor.isClosed(), ANCHOR_CLOSE_WAIT_MS)) continue;
        throw error;
      } finally {
        await session.detach().catch(() => undefined);
      }
      const known = this.pagesByTarget.get(targetId);
      if (known) {
        this.pagesByTarget.delete(targetId);
        return known;
      }
      return await new Promise<Page>((resolve) => this.targetWaiters.set(targetId, resolve));
    }
    return context.newPage();
  }

  private registerPage(page: Page, window: ChromiumWindow): void {
    this.byPage.set(page, window);
  }

  /** The window showing a page. */
  private windowOfPage(page: Page): ChromiumWindow | undefined {
    let window = this.byPage.get(page);
    if (!window) {
      // A closed main window shown again gets a new page.
      window = [...this.all].find((w) => w.page === page);
      if (window) this.registerPage(page, window);
    }
    return window;
  }

  private windowOf(source: BindingSource): ChromiumWindow {
    const page = source.page;
    const window = this.windowOfPage(page);
    if (!window || source.frame !== page.mainFrame()) throw new RefusedFrameError();
    let origin: string;
    try {
      origin = new URL(source.frame.url()).origin;
    } catch {
      throw new RefusedFrameError();
    }
    if (origin !== this.uiOrigin) throw new RefusedFrameError();
    // A remote page (a widget app) that sends its own window to a UI address, by a link or a
    // redirect, gets the UI's page there, but that page is still not one of ours.
    if (this.ownOrigin(window) !== this.uiOrigin) throw new RefusedFrameError();
    return window;
  }

  /** The origin a window was opened for: the UI's, or a widget app's remote one; none before its first load. */
  private ownOrigin(window: ChromiumWindow): string | undefined {
    const url = window.state.url;
    if (url === undefined) return undefined;
    try {
      return new URL(this.resolveUrl(url)).origin;
    } catch {
      return undefined;
    }
  }

  /**
   * A window's top frame stays on the origin it was opened for: a UI window never shows a page of
   * another origin (its address goes to the system browser instead), and a widget app's window
   * never shows a UI page. Frames inside a page and popups are left to the other rules.
   */
  private async guardNavigation(route: Route): Promise<void> {
    const request = route.request();
    if (!request.isNavigationRequest()) return route.fallback();
    let window: ChromiumWindow | undefined;
    try {
      const frame = request.frame();
      const page = frame.page();
      if (frame === page.mainFrame()) window = this.windowOfPage(page);
    } catch {
      window = undefined; // not a frame's request
    }
    if (!window) return route.fallback();
    const target = new URL(request.url());
    const ownIsUi = this.ownOrigin(window) === this.uiOrigin;
    if (ownIsUi === (target.origin === this.uiOrigin)) return route.fallback();
    // "aborted" leaves the current page as it is, where any other failure would show an error page.
    await route.abort('aborted').catch(() => undefined);
    if (ownIsUi && (target.protocol === 'http:' || target.protocol === 'https:')) this.delegate?.openExternal(target.href);
  }

  private async onBridgeMessage(source: BindingSource, message: unknown): Promise<unknown> {
    const window = this.windowOf(source);
    if (typeof message !== 'object' || message === null || typeof (message as BridgeMessage).kind !== 'string') throw new TypeError('Malformed bridge message');
    const msg = message as BridgeMessage;
    switch (msg.kind) {
      case 'call': {
        const route = String(msg.route);
        const reply = this.delegate ? await this.delegate.handleRequest(route, decodeBridgeValue(String(msg.data)), window) : undefined;
        const answer: BridgeCallAnswer = reply === undefined ? { handled: false, message: `No handler registered for '${route}'` } : { handled: true, reply: encodeBridgeValue(reply) };
        return answer;
      }
      case 'events':
        return window.queue.next();
      case 'open-external':
        if (typeof msg.url === 'string') this.delegate?.openExternal(msg.url);
        return undefined;
      case 'focus':
        window.setFocused(msg.focused === true);
        return undefined;
      case 'key':
        this.delegate?.handleKey?.(window, { key: String(msg.key), code: String(msg.code), ctrl: !!msg.ctrl, alt: !!msg.alt, shift: !!msg.shift, meta: !!msg.meta });
        return undefined;
      case 'crash':
        this.delegate?.handleCrashReport?.(window, msg.type === 'scope' ? 'scope' : 'event', decodeBridgeValue(String(msg.payload)));
        return undefined;
      default:
        throw new TypeError('Unknown bridge message');
    }
  }

  /** A UI page called `window.close()`: its window closes as when the user closes it (a main window hides). */
  private onPageClose(source: BindingSource): void {
    const window = this.windowOf(source);
    // Answered first: the page that asked is about to go.
    setTimeout(() => void window.closeFromPage(source.page), 0);
  }

  private async serveUi(route: Route): Promise<void> {
    const file = resolveUiFile(this.options.uiRoot, new URL(route.request().url()));
    if (!file) return route.fulfill({ status: 404, body: '' });
    return route.fulfill({ path: file.path, contentType: file.contentType, headers: { 'cache-control': 'no-cache' } });
  }

  private async forward(route: Route): Promise<void> {
    const request = route.request();
    let frameOrigin: string | undefined;
    try {
      frameOrigin = new URL(request.frame().url()).origin;
    } catch {
      frameOrigin = undefined; // a worker's request: not ours to change
    }
    if (frameOrigin !== this.uiOrigin) return route.fallback();
    try {
      const url = new URL(request.url());
      const response = await route.fetch({ headers: serverRequestHeaders(await request.allHeaders(), url) });
      await route.fulfill({ response, headers: uiResponseHeaders(response.headers(), this.uiOrigin) });
    } catch {
      await route.abort('failed').catch(() => undefined);
    }
  }
}

/** How long a browser whose last window closed may take to quit before a failure counts as real. */
const BROWSER_QUIT_WAIT_MS = 5000;
const ANCHOR_CLOSE_WAIT_MS = 2000;

/** Whether a page or browser context, closed or perhaps closing, is closed within `ms`. */
function closesWithin(target: Closable, isClosed: () => boolean, ms: number): Promise<boolean> {
  if (isClosed()) return Promise.resolve(true);
  return target.waitForEvent('close', { timeout: ms }).then(
    () => true,
    () => isClosed(),
  );
}

interface Closable {
  waitForEvent(event: 'close', options: { timeout: number }): Promise<unknown>;
}

