// Binds the desktop side into the main container: the platform facilities, the controllers the
// core leaves to the desktop, and the start work that opens the first window.
import { ContainerModule } from 'inversify';
import { AppLifecycle } from '../app/app-lifecycle';
import { StartupContribution } from '../app/bootloader';
import type { MainOptions } from '../app/main-options';
import { SecondInstanceHandler } from '../app/second-instance-handler';
import { TOKENS } from '../app/tokens';
import { IpcServer } from '../ipc/ipc-server';
import { LogStream } from '../log/log-stream';
import { ChosenSavePathSet } from '../controllers/chosen-save-paths';
import { DesktopShellController } from '../controllers/desktop-shell.controller';
import { HotkeyController } from '../controllers/hotkey.controller';
import { NotificationsController } from '../controllers/notifications.controller';
import { ExternalUrlController } from '../controllers/external-url.controller';
import { InstallableController } from '../controllers/installable.controller';
import { BrowserExtensionController, extensionProgramRunner } from '../controllers/browser-extension.controller';
import { UpdateServiceController, type UpdateServiceClient } from '../controllers/update-service.controller';
import { MigratePackagesController, resolvePackagesFolder } from '../controllers/migrate-packages.controller';
import { BasicAuthController, SessionCredentialStore } from '../controllers/basic-auth.controller';
import { FormsController } from '../controllers/forms.controller';
import { DesktopSystemInfoController } from '../controllers/desktop-system-info.controller';
import type { AppPaths } from '../app/app-paths';
import { TelemetryService } from '../services/telemetry.service';
import { Desktop, realFacilities, type DesktopFacilities } from './desktop';
import { NO_ROBOT } from './desktop-ports';
import { DESKTOP_TOKENS } from './desktop-tokens';
import { TandrilUpdateServiceClient } from './update-service-client';
import type { UpdatePollTiming } from './update-poller';

export interface DesktopModuleOptions {
  /** Other facilities than this machine's (tests pass in-memory ones). */
  facilities?: (options: MainOptions) => DesktopFacilities;
  /** The update service's pipe (a name, or a full path); "UpdateService.Pipe" when absent. */
  updateServicePipeName?: string;
  /** Other poll times than 5 s and then every minute (tests). */
  updatePollTiming?: UpdatePollTiming;
}

type Get = { get<T>(id: unknown): T };

export function desktopModule(moduleOptions: DesktopModuleOptions = {}): ContainerModule {
  return new ContainerModule(({ bind, rebind, isBound }) => {
    const desktop = (c: Get) => c.get<Desktop>(DESKTOP_TOKENS.Desktop);
    const router = (c: Get) => c.get<IpcServer>(IpcServer);
    const log = (c: Get) => c.get<LogStream>(LogStream);
    const options = (c: Get) => c.get<MainOptions>(TOKENS.MainOptions);

    if (!isBound(DESKTOP_TOKENS.RobotState)) bind(DESKTOP_TOKENS.RobotState).toConstantValue(NO_ROBOT);
    if (!isBound(DESKTOP_TOKENS.UpdateServiceClient)) {
      bind<UpdateServiceClient>(DESKTOP_TOKENS.UpdateServiceClient).toDynamicValue(() => new TandrilUpdateServiceClient(moduleOptions.updateServicePipeName));
    }
    bind(DESKTOP_TOKENS.ProxyCredentialStore).toConstantValue(new SessionCredentialStore());
    bind(DESKTOP_TOKENS.ChosenSavePaths).toConstantValue(new ChosenSavePathSet());
    bind(DESKTOP_TOKENS.ExtensionProgramRunner).toDynamicValue((c) => extensionProgramRunner(options(c).env));
    bind(DESKTOP_TOKENS.Facilities).toDynamicValue((c) => (moduleOptions.facilities ?? realFacilities)(options(c)));
    bind(DESKTOP_TOKENS.Desktop).toDynamicValue(
      (c) =>
        new Desktop(
          {
            router: router(c),
            settings: c.get(TOKENS.SettingsRepository),
            log: log(c),
            quit: c.get(AppLifecycle),
            robot: () => c.get(DESKTOP_TOKENS.RobotState),
            options: options(c),
            updateService: c.get(DESKTOP_TOKENS.UpdateServiceClient),
            track: (event, data) => c.get<TelemetryService>(TelemetryService).track({ event, data }),
            updatePollTiming: moduleOptions.updatePollTiming,
          },
          c.get(DESKTOP_TOKENS.Facilities),
        ),
    );

    rebind('ShellController').to(DesktopShellController);
    rebind('SystemInfoController').to(DesktopSystemInfoController);
    rebind('HotkeyController').toDynamicValue((c) => new HotkeyController(router(c), desktop(c).hotkeys));
    rebind('NotificationsController').toDynamicValue((c) => new NotificationsController(router(c), desktop(c).notifications));
    rebind('ExternalUrlController').toDynamicValue((c) => new ExternalUrlController(router(c), desktop(c).facilities.opener, log(c), options(c).env, options(c).env['E2E_CHROME_BIN'] || 'google-chrome'));
    rebind('InstallableController').toDynamicValue((c) => new InstallableController({ router: router(c), log: log(c), env: options(c).env }));
    rebind('BrowserExtensionController').toDynamicValue((c) => new BrowserExtensionController(router(c), c.get(DESKTOP_TOKENS.ExtensionProgramRunner), log(c)));
    rebind('UpdateServiceController').toDynamicValue((c) => new UpdateServiceController(router(c), desktop(c).core.updateService, desktop(c).updates, log(c)));
    rebind('MigratePackagesController').toDynamicValue((c) => {
      const paths = c.get<AppPaths>(TOKENS.AppPaths);
      return new MigratePackagesController(router(c), () => resolvePackagesFolder(paths.robotSettingsFile, options(c).env), options(c).env, log(c));
    });
    rebind('BasicAuthController').toDynamicValue((c) => new BasicAuthController(router(c), c.get(DESKTOP_TOKENS.ProxyCredentialStore)));
    rebind('FormsController').toDynamicValue((c) => new FormsController(router(c)));

    bind(StartupContribution).toDynamicValue((c) => ({
      start: async () => {
        const instance = desktop(c);
        c.get<SecondInstanceHandler>(SecondInstanceHandler).requests$.subscribe((request) => {
          instance.links.onSecondInstance(request.argv).catch((error) => log(c).error('Desktop:secondInstance', 'Handling a second start failed', error));
        });
        await instance.start();
      },
    }));
  });
}
