import { inject, injectable } from 'inversify';
import { CoBrandingChannels } from '@daskel/shared';
import { IpcServer } from '../ipc/ipc-server';
import { CoBrandingService } from '../services/co-branding.service';
import type { Controller } from './controller';

@injectable()
export class CoBrandingController implements Controller {
  constructor(
    @inject(IpcServer) private readonly router: IpcServer,
    @inject(CoBrandingService) private readonly coBranding: CoBrandingService,
  ) {}

  register(): void {
    this.router.routes({
      [CoBrandingChannels.get]: () => this.coBranding.get(),
      [CoBrandingChannels.getMtime]: () => this.coBranding.getMtime(),
      [CoBrandingChannels.getLogo]: () => this.coBranding.getLogo(),
      [CoBrandingChannels.getLogoMtime]: () => this.coBranding.getLogoMtime(),
    });
  }
}
