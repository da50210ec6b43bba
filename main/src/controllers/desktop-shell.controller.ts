import { inject, injectable } from 'inversify';
import { AppLifecycle } from '../app/app-lifecycle';
import { PerformanceMarks } from '../app/performance-marks';
import { TOKENS } from '../app/tokens';
import { ConnectedServerProvider } from '../ipc/endpoint/endpoint-providers';
import type { ServerProbes } from '../ipc/endpoint/server-probes';
import { IpcServer } from '../ipc/ipc-server';
import { LogStream } from '../log/log-stream';
import type { Desktop } from '../desktop/desktop';
import { DESKTOP_TOKENS } from '../desktop/desktop-tokens';
import type { ChosenSavePaths } from './chosen-save-paths';
import { ShellController } from './shell.controller';
import { ShellDesktopRoutes } from './shell-desktop.routes';
import { ShellWindowRoutes } from './shell-window.routes';

/** Every /shell route: the core's, then the windows' and the desktop's. */
@injectable()
export class DesktopShellController extends ShellController {
  constructor(
    @inject(IpcServer) router: IpcServer,
    @inject(LogStream) log: LogStream,
    @inject(TOKENS.ServerProbes) probes: ServerProbes,
    @inject(DESKTOP_TOKENS.Desktop) private readonly desktop: Desktop,
    @inject(AppLifecycle) private readonly lifecycle: AppLifecycle,
    @inject(PerformanceMarks) private readonly marks: PerformanceMarks,
    @inject(ConnectedServerProvider) private readonly server: ConnectedServerProvider,
    @inject(DESKTOP_TOKENS.ChosenSavePaths) private readonly savePaths: ChosenSavePaths,
  ) {
    super(router, log, probes);
  }

  override register(): void {
    super.register();
    const { desktop } = this;
    const { options } = desktop.core;
    new ShellWindowRoutes({
      router: this.router,
      windows: desktop.windows,
      quit: this.lifecycle,
      robot: desktop.core.robot,
      onFirstPaint: () => desktop.onUiReady(),
      earlyExit: options.argv.includes('--early-exit'),
    }).register();
    new ShellDesktopRoutes({
      router: this.router,
      windows: desktop.windows,
      tray: desktop.tray,
      links: desktop.links,
      shortcuts: desktop.facilities.desktopShortcuts,
      dialogs: desktop.facilities.dialogs,
      openAtLogin: desktop.facilities.openAtLogin,
      opener: desktop.facilities.opener,
      log: this.log,
      argv: options.argv,
      launchCommand: [process.execPath, ...(process.argv[1] ? [process.argv[1]] : [])],
      desktopFolder: desktop.facilities.desktopFolder,
      isDevelopment: options.isDevelopment,
      isE2E: options.isE2E,
      savePaths: this.savePaths,
      serverUrl: () => this.server.serverUrl(),
      mark: (name) => this.marks.mark(name),
    }).register();
  }
}
