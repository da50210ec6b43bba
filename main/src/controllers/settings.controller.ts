/*
 * Exposes the settings service on the router: reading, patching, the modification time and whether
 * previous settings exist. Patches are handed on as they arrive, with no check at this level, and
 * the service's results become the replies.
 */
import { inject, injectable } from 'inversify';
import { SettingsChannels } from '@daskel/shared';
import { SettingsService } from '../services/settings.service';
import { IpcServer } from '../ipc/ipc-server';
import type { Controller } from './controller';

@injectable()
export class SettingsController implements Controller {
  constructor(
    @inject(IpcServer) private readonly router: IpcServer,
    @inject(SettingsService) private readonly settings: SettingsService,
  ) {}

  register(): void {
    this.router.routes({
      [SettingsChannels.get]: () => this.settings.get(),
      [SettingsChannels.patch]: (partial: unknown) => this.settings.patch(partial),
      [SettingsChannels.mtime]: () => this.settings.mtime(),
      [SettingsChannels.hasPreviousSettings]: () => this.settings.hasPreviousSettings(),
    });
  }
}
