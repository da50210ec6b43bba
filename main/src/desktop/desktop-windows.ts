// The application's windows: the main window (its bounds kept in the settings), the updates and
// consent windows and the child windows, each wired to the message router, with the visibility,
// focus and loading-overlay rules the window UI relies on.
import { AppChannels, ShellEventChannels, type Settings } from '@daskel/shared';
import type { HostWindow, WindowHost, WindowOptions, KeyPress } from '../../host/windows/window-host';
import type { DesktopRouter, LogPort, MessageSender, SettingsPort, WindowMessageTarget } from './desktop-ports';

export const MAIN_MIN_WIDTH = 390;
export const MAIN_MIN_HEIGHT = 310;
const DEFAULT_HEIGHT = 640;
const BOUNDS_WRITE_DELAY_MS = 500;
const WIDGET_APPS_PREFIX = '/widget-apps';

export interface ChildSpawnRequest {
  windowConfig?: { width?: number; height?: number; x?: number; y?: number; alwaysOnTop?: boolean; resizable?: boolean; title?: string };
  url: string;
  path?: string;
  data?: { url?: string; title?: string };
}

export interface KeyListener {
  (window: HostWindow, key: KeyPress): boolean;
}

export class WidgetAppLoadError extends Error {
  override readonly name = 'WidgetAppLoadError';
  constructor(url: string) {
    super(`Failed to load Apps from URL: "${url}"`);
  }
}

export class DesktopWindows {
  private main: HostWindow | undefined;
  private consent: HostWindow | undefined;
  private readonly children = new Map<string, HostWindow>();
  private readonly targets = new Map<HostWindow, WindowMessageTarget>();
  private readonly loadingReasons = new Set<unknown>();
  private uiReady = false;
  private updatesOpening: Promise<unknown> = Promise.resolve();
  private boundsTimer: NodeJS.Timeout | undefined;
  private keyListeners: KeyListener[] = [];
  /** Whether widget-apps windows may be opened (the policy says so). */
  widgetAppsAllowed = true;

  constructor(
    private readonly host: WindowHost,
    private readonly router: DesktopRouter,
    private readonly settings: SettingsPort,
    private readonly log: LogPort,
    private readonly openExternal: (url: string) => void,
    private readonly env: NodeJS.ProcessEnv = process.env,
    private readonly platform: NodeJS.Platform = process.platform,
  ) {
    host.attach({
      handleRequest: (route, data, sender) => this.dispatch(route, data, sender),
      handleKey: (sender, key) => {
        for (const listener of this.keyListeners) if (listener(sender, key)) return;
      },
      openExternal: (url) => this.openExternal(url),
    });
  }

  get mainWindow(): HostWindow | undefined {
    return this.main;
  }

  get isUiReady(): boolean {
    return this.uiReady;
  }

  onKey(listener: KeyListener): void {
    this.keyListeners.push(listener);
  }

  /** The router target of a window, for events to that window alone. */
  targetOf(window: HostWindow): WindowMessageTarget | undefined {
    return this.targets.get(window);
  }

  senderWindow(sender: MessageSender): HostWindow | undefined {
    if (sender.kind !== 'window') return undefined;
    for (const [window, target] of this.targets) if (target === sender.window) return window;
    return undefined;
  }

  /** Opens the main window from the stored settings: width of both columns, saved height and place. */
  async openMain(options: { show: boolean }): Promise<HostWindow> {
    const settings = await this.settings.read();
    const window = await this.open({
      kind: 'main',
      url: mainWindowUrl(settings),
      bounds: mainWindowBounds(settings),
      minWidth: MAIN_MIN_WIDTH,
      minHeight: MAIN_MIN_HEIGHT,
      show: options.show,
    });
    this.main = window;
    window.events$.subscribe((event) => {
      if (event.type === 'bounds') this.scheduleBoundsWrite(event.bounds);
      if (event.type === 'maximized') this.router.emit(ShellEventChannels.windowMaximized, undefined, this.targets.get(window));
      if (event.type === 'unmaximized') this.router.emit(ShellEventChannels.windowUnmaximized, undefined, this.targets.get(window));
    });
    return window;
  }

  /** "/shell/setVisibility". */
  async setVisibility(visible: boolean, isFirst: boolean): Promise<'first-paint' | 'shown' | 'hidden'> {
    if (visible && isFirst) {
      // The first paint only records readiness; whether the window shows follows the start options.
      this.uiReady = true;
      return 'first-paint';
    }
    if (!this.main) return visible ? 'shown' : 'hidden';
    if (visible) await this.main.show();
    else await this.main.hide();
    return visible ? 'shown' : 'hidden';
  }

  primaryDisplay() {
    return this.host.primaryDisplay();
  }

  isMainVisibleAndFocused(): boolean {
    const state = this.main?.state;
    return !!state && state.visible && state.focused && !state.minimized;
  }

  async showMain(): Promise<void> {
    await this.main?.show();
  }

  /** Shows and focuses the main window, or the child window of that path. */
  async bringToFront(childPath?: string): Promise<void> {
    const child = childPath ? this.children.get(childPath) : undefined;
    await (child ?? this.main)?.focus();
  }

  /** Brings the main window forward for an error, unless a child has the focus or a job runs. */
  async focusOnError(hasActiveJobs: () => Promise<boolean>): Promise<void> {
    if (!this.uiReady || !this.main) return;
    if ([...this.children.values()].some((child) => child.state.focused)) return;
    if (await hasActiveJobs()) return;
    await this.main.focus();
  }

  async toggleMaximize(): Promise<void> {
    if (!this.main) return;
    if (this.main.state.maximized) await this.main.unmaximize();
    else await this.main.maximize();
  }

  isMaximized(): boolean {
    return this.main?.state.maximized ?? false;
  }

  async minimize(): Promise<void> {
    await this.main?.minimize();
  }

  /** "/shell/showLoadingOverlay" and "/shell/hideLoadingOverlay": the event goes out when the set turns empty or not. */
  setLoadingReason(reason: unknown, shown: boolean): void {
    const before = this.loadingReasons.size > 0;
    if (shown) this.loadingReasons.add(reason);
    else this.loadingReasons.delete(reason);
    const after = this.loadingReasons.size > 0;
    if (before !== after) this.router.emit(ShellEventChannels.isLoadingOverlayVisible, after);
  }

  /**
   * Replaces any open updates window: 450 × 220, 16 px from the right and 40 from the top, on top.
   * It is the child window "/updates", so its page can resize and close itself by that name.
   */
  showUpdatesWindow(poll: boolean): Promise<HostWindow> {
    // One opening at a time: the poller and the menu asking together still leave one window.
    const opened = this.updatesOpening.then(() => this.replaceUpdatesWindow(poll));
    this.updatesOpening = opened.catch(() => undefined);
    return opened;
  }

  private async replaceUpdatesWindow(poll: boolean): Promise<HostWindow> {
    const route = AppChannels.updates;
    await this.children.get(route)?.close();
    const { workArea } = await this.host.primaryDisplay();
    const width = 450;
    const height = 220;
    return this.openChild(route, {
      kind: 'updates',
      url: uiRouteAddress(`${route}?poll=${poll}`),
      bounds: { x: workArea.x + workArea.width - width - 16, y: workArea.y + 40, width, height },
      alwaysOnTop: true,
      resizable: false,
      show: true,
    });
  }

  /** A consent link: loaded into the open consent window, else a new one (300 × 360, on top). */
  async showConsentWindow(link: string): Promise<HostWindow> {
    const url = uiRouteAddress(`${AppChannels.consent}?url=${encodeURIComponent(link)}`);
    if (this.consent && !this.consent.state.destroyed) {
      await this.consent.load(url);
      await this.consent.focus();
      return this.consent;
    }
    const { workArea } = await this.host.primaryDisplay();
    const width = 300;
    const window = await this.open({
      kind: 'consent',
      url,
      bounds: { x: workArea.x + workArea.width - width - 16, y: workArea.y + 40, width, height: 360 },
      alwaysOnTop: true,
      resizable: false,
      show: true,
    });
    this.consent = window;
    window.events$.subscribe({ complete: () => this.consent === window && (this.consent = undefined) });
    return window;
  }

  async spawnChild(request: ChildSpawnRequest): Promise<{ handle: number; mediaSourceId: string; rendererProcessId: number; mainProcessId: number }> {
    const key = String(request.url);
    if (request.path != null && typeof request.path !== 'string') throw new TypeError('spawnChild needs its path as text');
    const existing = this.children.get(key);
    if (existing && !existing.state.destroyed) {
      await existing.focus();
      return childHandle(existing);
    }
    const config = request.windowConfig ?? {};
    const isWidgetApp = key.startsWith(WIDGET_APPS_PREFIX);
    let bounds: WindowOptions['bounds'];
    if (isWidgetApp) {
      if (!this.widgetAppsAllowed) throw new Error('Apps windows are not allowed by the policy');
      const { workArea } = await this.host.primaryDisplay();
      const width = Math.round(workArea.width * 0.75);
      const height = Math.round(workArea.height * 0.75);
      bounds = { x: workArea.x + Math.round((workArea.width - width) / 2), y: workArea.y + Math.round((workArea.height - height) / 2), width, height };
    } else {
      bounds = { x: config.x, y: config.y, width: config.width ?? 800, height: config.height ?? 600 };
    }
    const window = await this.openChild(key, {
      kind: 'child',
      // A widget app's address is loaded below; any other child is a window UI route.
      url: isWidgetApp ? undefined : uiRouteAddress(`${key}${request.path ?? ''}`),
      bounds,
      alwaysOnTop: config.alwaysOnTop,
      resizable: config.resizable,
      title: config.title,
      show: true,
    });
    if (isWidgetApp) {
      // Windows draws no frame around these windows: the page gets buttons to minimise, maximise and close.
      if (this.platform === 'win32') {
        await window.addWindowButtons().catch((error) => this.log.warn('DesktopWindows:spawnChild', 'The apps window has no window buttons', error));
      }
      const address = this.widgetAppAddress(String(request.data?.url ?? ''));
      try {
        if (!/^https?:\/\//i.test(address)) throw new Error('not a web address');
        await window.load(address);
      } catch (error) {
        this.log.warn('DesktopWindows:spawnChild', 'Loading an apps window failed', error);
        await window.close();
        throw new WidgetAppLoadError(String(request.data?.url ?? ''));
      }
      if (request.data?.title) window.setTitle(String(request.data.title));
    }
    return childHandle(window);
  }

  child(url: string): HostWindow | undefined {
    return this.children.get(String(url));
  }

  /** The robot left Connected, or apps windows are no longer allowed. */
  async closeWidgetApps(): Promise<void> {
    for (const [key, window] of [...this.children]) if (key.startsWith(WIDGET_APPS_PREFIX)) await window.close();
  }

  /** Quitting: every window goes. */
  async closeAll(): Promise<void> {
    if (this.boundsTimer) clearTimeout(this.boundsTimer);
    this.boundsTimer = undefined;
    for (const window of [...this.host.windows]) await window.close();
    this.main = undefined;
  }

  /** A child window is known by its route until it is destroyed. */
  private registerChild(route: string, window: HostWindow): void {
    this.children.set(route, window);
    window.events$.subscribe({ complete: () => this.children.get(route) === window && this.children.delete(route) });
  }

  private widgetAppAddress(url: string): string {
    const override = this.env['WIDGET_APPS_FORMS_HOST_URL'];
    if (!override) return url;
    try {
      const target = new URL(url);
      const host = new URL(override);
      target.protocol = host.protocol;
      target.host = host.host;
      return target.href;
    } catch {
      return url;
    }
  }

  private async open(options: WindowOptions, url = options.url): Promise<HostWindow> {
    const window = await this.host.open(options);
    this.log.info('DesktopWindows:open', `Opened the ${window.kind} window ${window.id}`, { url });
    this.targetFor(window);
    return window;
  }

  /**
   * A child window is known by its route before its page loads: the page may ask for its own
   * window by that name (to resize or close it) while it is still starting.
   */
  private async openChild(route: string, options: WindowOptions): Promise<HostWindow> {
    const { url, ...blank } = options;
    const window = await this.open(blank, url);
    this.registerChild(route, window);
    if (url === undefined) return window;
    try {
      await window.load(url);
    } catch (error) {
      await window.close();
      throw error;
    }
    return window;
  }

  /**
   * The window's place in the router. A page asks the main process while it loads, before the
   * host has finished opening its window, so the first request may be what registers it.
   */
  private targetFor(window: HostWindow): WindowMessageTarget | undefined {
    const known = this.targets.get(window);
    if (known) return known;
    if (window.state.destroyed) return undefined;
    const target: WindowMessageTarget = {
      id: `${window.kind}-${window.id}`,
      send: (channel, value) => window.send(channel, value),
      isAlive: () => !window.state.destroyed,
    };
    this.targets.set(window, target);
    const attachment = this.router.attachWindow(target);
    window.events$.subscribe({
      complete: () => {
        attachment.dispose();
        this.targets.delete(window);
      },
    });
    return target;
  }

  private async dispatch(route: string, data: unknown, window: HostWindow) {
    if (!this.router.hasRoute(route)) return undefined;
    const target = this.targetFor(window);
    if (!target) return undefined;
    return this.router.handle(route, data, { kind: 'window', window: target });
  }

  private scheduleBoundsWrite(bounds: { x: number; y: number; width: number; height: number }): void {
    if (this.boundsTimer) clearTimeout(this.boundsTimer);
    this.boundsTimer = setTimeout(() => {
      this.boundsTimer = undefined;
      this.settings
        .patch({ electron: { window: { position: { x: bounds.x, y: bounds.y }, size: { width: bounds.width, height: bounds.height } } } })
        .catch((error) => this.log.warn('DesktopWindows:bounds', 'Saving the window bounds failed', error));
    }, BOUNDS_WRITE_DELAY_MS);
  }
}

/**
 * The page address of a window UI route, for every window the UI draws (main, updates, consent and
 * child windows): the UI routes by the address fragment, so the route and its query follow "#".
 */
export function uiRouteAddress(route: string): string {
  return `/#${route}`;
}

export function mainWindowUrl(settings: Settings): string {
  return uiRouteAddress(`/main/${settings.agent?.theme ?? 'auto'}`);
}

export function mainWindowBounds(settings: Settings): WindowOptions['bounds'] {
  const first = Number(settings.agent?.firstColumnWidth) || MAIN_MIN_WIDTH;
  const second = Number(settings.agent?.secondColumnWidth) || MAIN_MIN_WIDTH;
  const stored = settings.electron?.window;
  return {
    x: stored?.position?.x,
    y: stored?.position?.y,
    width: Math.max(MAIN_MIN_WIDTH, first + second),
    height: Math.max(MAIN_MIN_HEIGHT, Number(stored?.size?.height) || DEFAULT_HEIGHT),
  };
}

function childHandle(window: HostWindow) {
  return { handle: window.id, mediaSourceId: `window:${window.id}:0`, rendererProcessId: 0, mainProcessId: process.pid };
}
