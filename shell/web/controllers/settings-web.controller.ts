import { Injectable } from '@angular/core';
import { SettingsChannels } from '@daskel/shared';
import { WebController } from '../../core/host-adapters/web-controller';

/** The settings routes of the web edition. There is no settings file, so there is no modification time. */
@Injectable()
export class SettingsWebController extends WebController {
  constructor() {
    super();
    this.routeHandlers.set(SettingsChannels.mtime, () => undefined);
  }
}
