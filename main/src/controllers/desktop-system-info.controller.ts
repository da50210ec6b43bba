import { inject, injectable } from 'inversify';
import { CommandRunner } from '../../host/command-runner/command-runner';
import type { MainOptions } from '../app/main-options';
import { TOKENS } from '../app/tokens';
import { IpcServer } from '../ipc/ipc-server';
import { LogStream } from '../log/log-stream';
import { SystemInfoService } from '../services/system-info.service';
import { DESKTOP_TOKENS } from '../desktop/desktop-tokens';
import type { ChosenSavePaths } from './chosen-save-paths';
import { SystemInfoController } from './system-info.controller';
import { SystemInfoDesktopRoutes } from './system-info-desktop.routes';
import { StreamingZipArchiveWriter } from './zip-archive-writer';

/** Every /system-info route: the core's, then the two diagnostic archives of the desktop. */
@injectable()
export class DesktopSystemInfoController extends SystemInfoController {
  constructor(
    @inject(IpcServer) router: IpcServer,
    @inject(SystemInfoService) systemInfo: SystemInfoService,
    @inject(TOKENS.MainOptions) private readonly options: MainOptions,
    @inject(CommandRunner) private readonly commands: CommandRunner,
    @inject(LogStream) private readonly log: LogStream,
    // The archives go only where the shell's save dialog let the user choose.
    @inject(DESKTOP_TOKENS.ChosenSavePaths) private readonly savePaths: ChosenSavePaths,
  ) {
    super(router, systemInfo);
  }

  override register(): void {
    super.register();
    const { options } = this;
    new SystemInfoDesktopRoutes({
      router: this.router,
      platform: options.platform,
      env: options.env,
      paths: options.paths,
      savePaths: this.savePaths,
      commands: this.commands,
      archives: new StreamingZipArchiveWriter(),
      log: this.log,
    }).register();
  }
}
