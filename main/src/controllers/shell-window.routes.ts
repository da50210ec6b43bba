// The /shell routes about windows: the main window's buttons and visibility, child windows, the
// updates window, focus and the loading overlay.
import { ShellChannels } from '@daskel/shared';
import type { DesktopRouter, QuitPort, RobotStatePort } from '../desktop/desktop-ports';
import type { DesktopWindows, ChildSpawnRequest } from '../desktop/desktop-windows';
import { NotSupportedOnPlatformError } from './not-supported';

export interface ShellWindowRoutesDeps {
  router: DesktopRouter;
  windows: DesktopWindows;
  quit: QuitPort;
  robot: () => RobotStatePort;
  /** Runs once the window UI has painted for the first time. */
  onFirstPaint: () => Promise<void>;
  /** "--early-exit": the start ends as soon as the window UI is ready. */
  earlyExit: boolean;
}

export class ShellWindowRoutes {
  /**
   * Goes from false to true once and is never reset, so the work after the first paint runs at
   * most once per instance.
   */
  private firstPaintSeen = false;

  constructor(private readonly deps: ShellWindowRoutesDeps) {}

  register(): void {
    const { router, windows } = this.deps;
    // Shared lookup for the child routes that need an existing window; an unknown url throws, and
    // the caller gets an error naming it. A missing payload is looked up as the text "undefined",
    // and since the lookup runs before fields such as data.width are read, it normally ends in
    // this error too.
    const child = (url: unknown) => {
      const window = windows.child(String(url));
      if (!window) throw new Error(`No child window for ${String(url)}`);
      return window;
    };
    const table: Record<string, (data: any) => unknown> = {
      [ShellChannels.minimize]: () => windows.minimize(),
      [ShellChannels.maximize]: () => windows.toggleMaximize(),
      [ShellChannels.isMaximized]: () => windows.isMaximized(),
      [ShellChannels.close]: () => {
        // Answered before quitting: the endpoint's close waits for the requests it is serving.
        void this.deps.quit.quit(0);
      },
      [ShellChannels.setVisibility]: (data: { visible?: boolean; isFirst?: boolean }) => this.setVisibility(data),
      // An empty or non-text path becomes undefined, so bringToFront sees only a real path or
      // none.
      [ShellChannels.bringToFront]: (path?: string) => windows.bringToFront(typeof path === 'string' && path !== '' ? path : undefined),
      // The robot state is passed as a callback and this.deps.robot() is called inside it, so
      // neither is read at registration.
      [ShellChannels.focusWindowOnError]: () => windows.focusOnError(() => this.deps.robot().hasActiveJobs()),
      [ShellChannels.showLoadingOverlay]: (reason: unknown) => windows.setLoadingReason(reason, true),
      [ShellChannels.hideLoadingOverlay]: (reason: unknown) => windows.setLoadingReason(reason, false),
      // Only a literal true counts as polling, and the trailing then keeps the method's result out
      // of the reply.
      [ShellChannels.showUpdatesWindow]: (poll: unknown) => windows.showUpdatesWindow(poll === true).then(() => undefined),
      [ShellChannels.spawnChild]: (request: ChildSpawnRequest) => {
        if (!request || typeof request.url !== 'string') throw new TypeError('spawnChild needs a url');
        return windows.spawnChild(request);
      },
      [ShellChannels.resizeChild]: (data: { url: string; width: number; height: number }) => child(data?.url).setBounds({ width: Number(data.width), height: Number(data.height) }),
      // Showing activates the window unless activate is given as false. A missing visible takes
      // the hide branch.
      [ShellChannels.setChildVisibility]: (data: { url: string; visible: boolean; activate?: boolean }) =>
        data?.visible ? child(data.url).show({ activate: data.activate ?? true }) : child(data?.url).hide(),
      [ShellChannels.minimizeChild]: (url: string) => child(url).minimize(),
      // Skips the throwing lookup: closing a child that is already gone does nothing.
      [ShellChannels.closeChild]: (url: string) => windows.child(String(url))?.close(),
      [ShellChannels.maximizeChild]: (url: string) => (child(url).state.maximized ? child(url).unmaximize() : child(url).maximize()),
      // An unknown child counts as not maximized instead of failing.
      [ShellChannels.childIsMaximized]: (url: string) => windows.child(String(url))?.state.maximized ?? false,
      [ShellChannels.setChildPosition]: (data: { url: string; x: number; y: number }) => child(data?.url).setBounds({ x: Number(data.x), y: Number(data.y) }),
      [ShellChannels.getChildPosition]: (url: string) => {
        const { x, y } = child(url).state.bounds;
        return [x, y];
      },
      [ShellChannels.setChildBounds]: (data: { url: string; bounds: { x?: number; y?: number; width?: number; height?: number } }) => child(data?.url).setBounds(data.bounds ?? {}),
      [ShellChannels.getChildBounds]: (url: string) => child(url).state.bounds,
      // alwaysOnTop wins over flag, even when false: { alwaysOnTop: false, flag: true } gives
      // false. With neither set, the result is false.
      [ShellChannels.setChildAlwaysOnTop]: (data: { url: string; flag?: boolean; alwaysOnTop?: boolean }) => child(data?.url).setAlwaysOnTop(Boolean(data.alwaysOnTop ?? data.flag)),
      [ShellChannels.getPrimaryDisplay]: () => windows.primaryDisplay(),
      // The list holds just the primary display.
      [ShellChannels.getAllDisplays]: async () => [await windows.primaryDisplay()],
    };
    // These routes are still registered, so a caller gets an error naming the route it asked for.
    // The loop must come before the registration below.
    for (const route of [
      ShellChannels.canHideDefaultHeaderIcons,
      ShellChannels.provideChildWindowsTranslatedActions,
      ShellChannels.getAppWindowTitle,
      ShellChannels.childOpenDialog,
      ShellChannels.setChildIgnoreMouseEvents,
      ShellChannels.setChildVisibleOnAllWorkspaces,
    ]) {
      table[route] = () => {
        throw new NotSupportedOnPlatformError(route);
      };
    }
    for (const [route, handler] of Object.entries(table)) router.route(route, handler);
  }

  /**
   * Only a literal true shows the window or marks the first call; a missing payload therefore asks
   * for hidden.
   */
  private async setVisibility(data: { visible?: boolean; isFirst?: boolean }): Promise<void> {
    const result = await this.deps.windows.setVisibility(data?.visible === true, data?.isFirst === true);
    if (result !== 'first-paint' || this.firstPaintSeen) return;
    // Set before the awaits below, so a second first-paint result arriving meanwhile returns
    // above.
    this.firstPaintSeen = true;
    // With early exit the app quits here and onFirstPaint is never called.
    if (this.deps.earlyExit) {
      await this.deps.quit.quit(0);
      return;
    }
    await this.deps.onFirstPaint();
  }
}
