// One window of the Chromium host: a page in its own browser window, driven over the DevTools pipe.
import { Subject } from 'rxjs';
import type { CDPSession, Page } from 'playwright-core';
import { encodeBridgeValue, WINDOW_BUTTON_ACTIONS, WINDOW_BUTTONS_BINDING, type WindowButtonAction } from '@daskel/window-bridge';
import { WindowEventQueue } from './event-queue';
import { WindowDestroyedError, type Bounds, type HostWindow, type WindowEvent, type WindowKind, type WindowOptions, type WindowState } from './window-host';

/** What a window needs of its host: a fresh page when a closed main window is shown again. */
export interface ChromiumWindowSite {
  createPage(bounds: Bounds): Promise<Page>;
  resolveUrl(url: string): string;
  onDestroyed(window: ChromiumWindow): void;
  /** The window-buttons script, ready to run; throws when it cannot be had. */
  windowButtonsSource(): string;
}

/** Who called a page binding: its page and frame. */
type PageBindingSource = Parameters<Parameters<Page['exposeBinding']>[1]>[0];

export class WindowButtonRefusedError extends Error {
  override readonly name = 'WindowButtonRefusedError';
  constructor() {
    super("Only the window's own top frame may use its window buttons");
  }
}

interface Attached {
  page: Page;
  session: CDPSession;
  windowId: number;
}

const BOUNDS_POLL_MS = 1000;

export class ChromiumWindow implements HostWindow {
  readonly events$ = new Subject<WindowEvent>();
  readonly queue = new WindowEventQueue();
  private readonly current: WindowState;
  private attached: Attached | undefined;
  private closingPage: Page | undefined;
  private poller: NodeJS.Timeout | undefined;
  private readonly minWidth: number;
  private readonly minHeight: number;
  private windowButtons: string | undefined;
  private readonly buttonPages = new WeakSet<Page>();

  constructor(
    readonly id: number,
    readonly kind: WindowKind,
    options: WindowOptions,
    private readonly site: ChromiumWindowSite,
  ) {
    this.minWidth = options.minWidth ?? 0;
    this.minHeight = options.minHeight ?? 0;
    this.current = {
      visible: false,
      focused: false,
      minimized: false,
      maximized: false,
      alwaysOnTop: options.alwaysOnTop ?? false,
      bounds: this.clamp({ x: options.bounds.x ?? 0, y: options.bounds.y ?? 0, width: options.bounds.width, height: options.bounds.height }),
      url: options.url,
      title: options.title,
      destroyed: false,
    };
  }

  get state(): Readonly<WindowState> {
    return { ...this.current, bounds: { ...this.current.bounds } };
  }

  get page(): Page | undefined {
    return this.attached?.page;
  }

  /** Takes over a page: the window's browser window from now on. */
  async attach(page: Page): Promise<void> {
    const session = await page.context().newCDPSession(page);
    const { windowId } = (await session.send('Browser.getWindowForTarget')) as { windowId: number };
    this.attached = { page, session, windowId };
    page.on('close', () => this.onPageClosed(page));
    page.on('framenavigated', (frame) => {
      if (frame === page.mainFrame()) this.queue.reset();
    });
    await this.applyBounds({ ...this.current.bounds }).catch(() => undefined);
    if (this.windowButtons !== undefined) await this.installWindowButtons(page, this.windowButtons);
    if (!this.poller) {
      this.poller = setInterval(() => void this.readBounds(), BOUNDS_POLL_MS);
      this.poller.unref();
    }
  }

  async load(url: string): Promise<void> {
    this.assertAlive();
    this.current.url = url;
    const page = await this.ensurePage();
    await page.goto(this.site.resolveUrl(url));
  }

  async show(options: { activate?: boolean } = {}): Promise<void> {
    this.assertAlive();
    const activate = options.activate ?? true;
    const page = await this.ensurePage();
    if (this.current.minimized) await this.setWindowState('normal');
    this.current.minimized = false;
    if (activate) {
      await page.bringToFront().catch(() => undefined);
      this.setFocused(true);
    }
    if (!this.current.visible) {
      this.current.visible = true;
      this.events$.next({ type: 'shown' });
    }
  }

  async hide(): Promise<void> {
    if (this.current.destroyed) return;
    this.setFocused(false);
    if (this.attached) await this.setWindowState('minimized');
    this.current.minimized = this.attached !== undefined;
    if (this.current.visible) {
      this.current.visible = false;
      this.events$.next({ type: 'hidden' });
    }
  }

  async focus(): Promise<void> {
    await this.show({ activate: true });
  }

  async minimize(): Promise<void> {
    this.assertAlive();
    if (this.attached) await this.setWindowState('minimized');
    this.current.minimized = true;
    this.setFocused(false);
  }

  async maximize(): Promise<void> {
    this.assertAlive();
    if (this.attached) await this.setWindowState('maximized');
    if (!this.current.maximized) {
      this.current.maximized = true;
      this.events$.next({ type: 'maximized' });
    }
  }

  async unmaximize(): Promise<void> {
    this.assertAlive();
    if (this.attached) await this.setWindowState('normal');
    if (this.current.maximized) {
      this.current.maximized = false;
      this.events$.next({ type: 'unmaximized' });
    }
    await this.applyBounds(this.current.bounds).catch(() => undefined);
  }

  async setBounds(bounds: Partial<Bounds>): Promise<void> {
    this.assertAlive();
    const next = this.clamp({ ...this.current.bounds, ...bounds });
    this.current.bounds = next;
    if (this.attached) await this.applyBounds(next).catch(() => undefined);
    this.events$.next({ type: 'bounds', bounds: { ...next } });
  }

  async setAlwaysOnTop(onTop: boolean): Promise<void> {
    // Chromium offers no always-on-top window over the DevTools protocol; the record is kept so
    // the host's answers stay true to what was asked.
    this.current.alwaysOnTop = onTop;
  }

  setTitle(title: string): void {
    this.current.title = title;
  }

  async addWindowButtons(): Promise<void> {
    this.assertAlive();
    const source = this.site.windowButtonsSource();
    this.windowButtons = source;
    if (this.attached) await this.installWindowButtons(this.attached.page, source);
  }

  async close(): Promise<void> {
    if (this.current.destroyed) return;
    const page = this.attached?.page;
    this.closingPage = page;
    this.destroy();
    await page?.close({ runBeforeUnload: false }).catch(() => undefined);
  }

  /**
   * The page itself asked to close its window: the page goes as when the user closes the window,
   * so a main window is hidden and any other destroyed.
   */
  async closeFromPage(page: Page): Promise<void> {
    if (this.current.destroyed || this.attached?.page !== page) return;
    await page.close({ runBeforeUnload: false }).catch(() => undefined);
  }

  send(channel: string, data: unknown): void {
    // A closed main window has no page to deliver to; its next page starts without old events.
    if (this.current.destroyed || !this.attached) return;
    this.queue.push(channel, encodeBridgeValue(data));
  }

  /** The page reported focus or blur. */
  setFocused(focused: boolean): void {
    if (this.current.focused === focused) return;
    this.current.focused = focused;
    this.events$.next({ type: focused ? 'focus' : 'blur' });
  }

  /** The buttons' binding belongs to this page alone, and the script runs on each of its documents. */
  private async installWindowButtons(page: Page, source: string): Promise<void> {
    if (this.buttonPages.has(page)) return;
    this.buttonPages.add(page);
    await page.exposeBinding(WINDOW_BUTTONS_BINDING, (caller, action) => this.onWindowButton(page, caller, action));
    await page.addInitScript({ content: source });
    if (page.url() !== 'about:blank') await page.evaluate(source).catch(() => undefined);
  }

  private async onWindowButton(page: Page, caller: PageBindingSource, action: unknown): Promise<{ maximized: boolean }> {
    if (caller.page !== page || caller.frame !== page.mainFrame() || this.current.destroyed) throw new WindowButtonRefusedError();
    if (!WINDOW_BUTTON_ACTIONS.includes(action as WindowButtonAction)) throw new TypeError('Unknown window button');
    switch (action as WindowButtonAction) {
      case 'minimize':
        await this.minimize();
        break;
      case 'maximize':
        if (this.current.maximized) await this.unmaximize();
        else await this.maximize();
        break;
      case 'close':
        // Answered first: the page that asked goes away with the window.
        setTimeout(() => void this.close(), 0);
        break;
      case 'state':
        break;
    }
    return { maximized: this.current.maximized };
  }

  private async ensurePage(): Promise<Page> {
    if (this.attached && !this.attached.page.isClosed()) return this.attached.page;
    const page = await this.site.createPage(this.current.bounds);
    await this.attach(page);
    // A main window closed by the user comes back with the page it showed.
    if (this.current.url !== undefined && page.url() === 'about:blank') await page.goto(this.site.resolveUrl(this.current.url));
    return page;
  }

  private onPageClosed(page: Page): void {
    if (this.attached?.page === page) this.attached = undefined;
    this.queue.reset();
    if (this.closingPage === page || this.current.destroyed) return;
    // The user closed the window (or the browser went away).
    this.events$.next({ type: 'user-closed' });
    if (this.kind === 'main') {
      this.setFocused(false);
      this.current.minimized = false;
      if (this.current.visible) {
        this.current.visible = false;
        this.events$.next({ type: 'hidden' });
      }
      return;
    }
    this.destroy();
  }

  private destroy(): void {
    if (this.current.destroyed) return;
    this.current.destroyed = true;
    this.current.visible = false;
    this.current.focused = false;
    if (this.poller) clearInterval(this.poller);
    this.poller = undefined;
    this.queue.reset();
    this.events$.next({ type: 'destroyed' });
    this.events$.complete();
    this.site.onDestroyed(this);
  }

  private async setWindowState(windowState: 'normal' | 'minimized' | 'maximized'): Promise<void> {
    const attached = this.attached;
    if (!attached) return;
    // A window must be normal before it can change to another state; without a window manager the
    // call may be refused, and the host's record stays the truth.
    await attached.session.send('Browser.setWindowBounds', { windowId: attached.windowId, bounds: { windowState: 'normal' } }).catch(() => undefined);
    if (windowState !== 'normal') {
      await attached.session.send('Browser.setWindowBounds', { windowId: attached.windowId, bounds: { windowState } }).catch(() => undefined);
    }
  }

  private async applyBounds(bounds: Bounds): Promise<void> {
    const attached = this.attached;
    if (!attached || this.current.maximized || this.current.minimized) return;
    await attached.session.send('Browser.setWindowBounds', {
      windowId: attached.windowId,
      bounds: { left: bounds.x, top: bounds.y, width: bounds.width, height: bounds.height },
    });
  }

  private async readBounds(): Promise<void> {
    const attached = this.attached;
    if (!attached || this.current.minimized) return;
    try {
      const { bounds } = (await attached.session.send('Browser.getWindowBounds', { windowId: attached.windowId })) as {
        bounds: { left?: number; top?: number; width?: number; height?: number; windowState?: string };
      };
      if (bounds.windowState !== 'normal') return;
      const next = { x: bounds.left ?? 0, y: bounds.top ?? 0, width: bounds.width ?? 0, height: bounds.height ?? 0 };
      const before = this.current.bounds;
      if (next.x === before.x && next.y === before.y && next.width === before.width && next.height === before.height) return;
      this.current.bounds = next;
      this.events$.next({ type: 'bounds', bounds: { ...next } });
    } catch {
      /* the window is going away */
    }
  }

  private clamp(bounds: Bounds): Bounds {
    return { ...bounds, width: Math.max(bounds.width, this.minWidth), height: Math.max(bounds.height, this.minHeight) };
  }

  private assertAlive(): void {
    if (this.current.destroyed) throw new WindowDestroyedError(this.kind);
  }
}
