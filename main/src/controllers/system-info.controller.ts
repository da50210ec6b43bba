/*
 * Answers the basic system-info requests by calling SystemInfoService when a request arrives; no
 * result is kept here. The process id is the exception and comes straight from Node.
 */
import { inject, injectable } from 'inversify';
import { SystemInfoChannels } from '@daskel/shared';
import { IpcServer } from '../ipc/ipc-server';
import { SystemInfoService } from '../services/system-info.service';
import type { Controller } from './controller';

/** The /system-info routes; the two diagnostic archives belong to the desktop host. */
@injectable()
export class SystemInfoController implements Controller {
  /**
   * Protected rather than private, so a subclass can use the same router and service.
   */
  constructor(
    @inject(IpcServer) protected readonly router: IpcServer,
    @inject(SystemInfoService) protected readonly systemInfo: SystemInfoService,
  ) {}

  register(): void {
    this.router.routes({
      [SystemInfoChannels.get]: () => this.systemInfo.get(),
      [SystemInfoChannels.build]: () => this.systemInfo.build(),
      [SystemInfoChannels.dateFormat]: () => this.systemInfo.getDateFormat(),
      [SystemInfoChannels.platform]: () => this.systemInfo.platform(),
      [SystemInfoChannels.getEnvVars]: () => this.systemInfo.getEnvVars(),
      // The id of the process running this handler, not of the requester.
      [SystemInfoChannels.pid]: () => process.pid,
    });
  }
}
