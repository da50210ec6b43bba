// The desktop side of the main process, put together: windows, tray and menus, links, shortcuts
// and notifications over the host's facilities, and the routes that use them.
import { dirname, join } from 'node:path';
import { distinctUntilChanged, filter, type Subscription } from 'rxjs';
import { RobotStatus, TelemetryEvents } from '@daskel/shared';
import { ChromiumWindowHost } from '../../host/windows/chromium-window-host';
import type { WindowHost } from '../../host/windows/window-host';
import { MemoryTray, type Tray } from '../../host/tray/tray';
import { AcceleratorMenu, type ApplicationMenu } from '../../host/keyboard/application-menu';
import { KeyPressShortcuts, type GlobalShortcuts } from '../../host/keyboard/global-shortcuts';
import { DbusNotifier } from '../../host/notifier/dbus-notifier';
import type { Notifier } from '../../host/notifier/notifier';
import { XdgAutostart, type OpenAtLogin } from '../../host/open-at-login/open-at-login';
import { DesktopFileDialogs, type FileDialogs } from '../../host/dialogs/file-dialogs';
import { XdgOpener, type ExternalOpener } from '../../host/external/external-opener';
import { XdgDesktopShortcuts, desktopFolder, type DesktopShortcuts } from '../../host/shortcuts/desktop-shortcuts';
import { XdgLinkRegistration, type LinkRegistration } from '../../host/protocol/link-registration';
import type { ChildProcessHost } from '../../host/child-process-host/child-process-host';
import { NodeChildProcessHost } from '../../host/child-process-host/node-child-process-host';
import type { MainOptions } from '../app/main-options';
import { webAddress } from '../controllers/external-url.controller';
import type { DesktopRouter, LogPort, QuitPort, RobotStatePort, SettingsPort } from './desktop-ports';
import { DesktopWindows } from './desktop-windows';
import { DesktopTray } from './desktop-tray';
import { DesktopHotkeys } from './desktop-hotkeys';
import { DesktopNotifications } from './desktop-notifications';
import { DesktopDeepLinks } from './desktop-deep-links';
import { UpdatePoller, UPDATE_POLL_TIMING, type UpdatePollTiming } from './update-poller';
import { MacRobotChildProcesses, macRobotChildPrograms, type RobotChildProcesses } from './robot-child-processes';
import type { UpdateServiceClient } from '../controllers/update-service.controller';

export interface DesktopFacilities {
  windowHost: WindowHost;
  tray: Tray;
  menu: ApplicationMenu;
  shortcuts: GlobalShortcuts;
  notifier: Notifier;
  openAtLogin: OpenAtLogin;
  dialogs: FileDialogs;
  opener: ExternalOpener;
  desktopShortcuts: DesktopShortcuts;
  linkRegistration: LinkRegistration;
  /** The programs the application runs beside itself (the robot's, on macOS). */
  childProcesses: ChildProcessHost;
  desktopFolder: string;
}

/** The command that starts this application again (shortcuts, start at login, links). */
export function launchCommand(): string[] {
  return [process.execPath, ...(process.argv[1] ? [process.argv[1]] : [])];
}

/** The facilities of this machine: Chromium windows, XDG entries, D-Bus notifications. */
export function realFacilities(options: MainOptions): DesktopFacilities {
  const appRoot = dirname(dirname(options.paths.utilsDir));
  return {
    windowHost: new ChromiumWindowHost({
      uiRoot: join(appRoot, 'shell', 'dist', 'desktop'),
      profileDir: join(options.paths.dataDir, options.isE2E ? 'e2e-browser-profile' : 'browser-profile'),
      bridgeScriptPath: join(appRoot, 'window-bridge', 'dist', 'window-bridge.js'),
      windowButtonsScriptPath: join(options.paths.utilsDir, 'dist', 'window-buttons.page.js'),
      isE2E: options.isE2E,
      display: options.env['DISPLAY'] || undefined,
      executablePath: options.env['CHROME_BIN'] || undefined,
    }),
    tray: new MemoryTray(),
    menu: new AcceleratorMenu(),
    shortcuts: new KeyPressShortcuts(),
    notifier: new DbusNotifier('Daskel', !!options.env['DBUS_SESSION_BUS_ADDRESS']),
    openAtLogin: new XdgAutostart(launchCommand()),
    dialogs: new DesktopFileDialogs(),
    opener: new XdgOpener(),
    desktopShortcuts: new XdgDesktopShortcuts(),
    linkRegistration: new XdgLinkRegistration(),
    childProcesses: new NodeChildProcessHost(),
    desktopFolder: desktopFolder(options.env),
  };
}

export interface DesktopCore {
  router: DesktopRouter;
  settings: SettingsPort;
  log: LogPort;
  quit: QuitPort;
  robot: () => RobotStatePort;
  options: MainOptions;
  /** The update service on its pipe. */
  updateService: UpdateServiceClient;
  /** Sends a usage event through the telemetry service. */
  track: (event: string, data?: Record<string, unknown>) => Promise<void>;
  updatePollTiming?: UpdatePollTiming;
}

export class Desktop {
  readonly windows: DesktopWindows;
  readonly tray: DesktopTray;
  readonly hotkeys: DesktopHotkeys;
  readonly notifications: DesktopNotifications;
  readonly links: DesktopDeepLinks;
  /** Started on macOS once the window UI has painted. */
  readonly updates: UpdatePoller;
  /** The robot's programs, started on macOS once the window UI has painted. */
  readonly robotChildren: RobotChildProcesses;
  private readonly robotFollowers: Subscription[] = [];

  constructor(
    readonly core: DesktopCore,
    readonly facilities: DesktopFacilities,
  ) {
    const { router, settings, log } = core;
    this.windows = new DesktopWindows(facilities.windowHost, router, settings, log, (url) => this.openExternal(url), core.options.env, core.options.platform);
    this.tray = new DesktopTray(facilities.tray, facilities.menu, router, {
      showApp: () => void this.windows.showMain(),
      moveToActiveDisplay: () => void this.moveToActiveDisplay(),
      openDevTools: () => log.info('DesktopTray:openDevTools', 'Developer tools are opened from the browser window itself on this platform'),
    }, core.options.platform);
    this.hotkeys = new DesktopHotkeys(facilities.shortcuts, settings, router, core.robot, this.windows, log);
    this.notifications = new DesktopNotifications(facilities.notifier, router, this.windows, log);
    this.links = new DesktopDeepLinks(core.options.argv, router, { bringToFront: () => this.windows.bringToFront(), showConsentWindow: (link) => this.windows.showConsentWindow(link) }, log);
    this.updates = new UpdatePoller(core.updateService, () => this.windows.showUpdatesWindow(true), log, core.updatePollTiming ?? UPDATE_POLL_TIMING);
    this.robotChildren = new MacRobotChildProcesses(facilities.childProcesses, () => macRobotChildPrograms(core.options.env), core.options.platform, log);
    this.windows.onKey((_window, key) => facilities.menu.handleKey(key));
    this.windows.onKey((_window, key) => (facilities.shortcuts instanceof KeyPressShortcuts ? facilities.shortcuts.handleKey(key) : false));
  }

  /** Opens the main window (hidden for "--startup" and the silent link) and hooks the quit steps. */
  async start(): Promise<void> {
    const { options, quit, log } = this.core;
    quit.onWillQuit(() => this.stop());
    if (!options.isE2E && !options.isDevelopment) {
      this.facilities.linkRegistration.register(launchCommand()).catch((error) => log.warn('Desktop:start', 'Registering the link handler failed', error));
    }
    this.followRobotStatus();
    this.followRobotBringToFront();
    await this.windows.openMain({ show: !this.links.startup.hidden });
  }

  /**
   * The window UI has painted for the first time: the links of the start are acted on, on macOS
   * the robot's programs and the update poller start, and the start-up telemetry event goes out.
   */
  async onUiReady(): Promise<void> {
    const { options, log } = this.core;
    await this.links.onUiReady();
    await this.robotChildren.start();
    if (options.platform === 'darwin') this.updates.start();
    this.core.track(TelemetryEvents.Application.Start).catch((error) => log.warn('Desktop:onUiReady', 'The start-up telemetry event was not sent', error));
  }

  /** Quitting: the tray and every window go, then the robot's programs and the browser. */
  async stop(): Promise<void> {
    for (const follower of this.robotFollowers.splice(0)) follower.unsubscribe();
    this.updates.dispose();
    this.core.updateService.dispose?.();
    this.tray.destroy();
    this.facilities.shortcuts.unregisterAll();
    this.facilities.notifier.dispose();
    try {
      await this.windows.closeAll();
    } finally {
      await this.robotChildren.stop();
    }
    await this.facilities.windowHost.dispose();
  }

  openExternal(url: string): void {
    let address: string;
    try {
      address = webAddress(url);
    } catch {
      this.core.log.warn('Desktop:openExternal', 'A window asked to open an address that is not a web address');
      return;
    }
    this.facilities.opener.openUrl(address).catch((error) => this.core.log.warn('Desktop:openExternal', 'Opening the address failed', error));
  }

  /** Apps windows show the robot's server: they close when the robot is no longer connected. */
  private followRobotStatus(): void {
    const status$ = this.core.robot().robotStatus$;
    if (!status$) return;
    this.robotFollowers.push(
      status$
        .pipe(
          distinctUntilChanged(),
          filter((status) => status !== RobotStatus.Connected),
        )
        .subscribe(() => {
          this.windows.closeWidgetApps().catch((error) => this.core.log.error('Desktop:robotStatus', 'Closing the apps windows failed', error));
        }),
    );
  }

  /** After a browser sign-in the robot asks for the application: the main window comes forward. */
  private followRobotBringToFront(): void {
    const bringToFront$ = this.core.robot().bringToFront$;
    if (!bringToFront$) return;
    this.robotFollowers.push(
      bringToFront$.subscribe(() => {
        this.windows.bringToFront().catch((error) => this.core.log.error('Desktop:bringToFront', 'Bringing the main window forward failed', error));
      }),
    );
  }

  private async moveToActiveDisplay(): Promise<void> {
    const main = this.windows.mainWindow;
    if (!main) return;
    const { workArea } = await this.facilities.windowHost.primaryDisplay();
    await main.setBounds({ x: workArea.x + 40, y: workArea.y + 40 });
    await main.show();
  }
}
