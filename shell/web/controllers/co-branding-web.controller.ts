import { Injectable } from '@angular/core';
import { CoBrandingChannels } from '@daskel/shared';
import { WebController } from '../../core/host-adapters/web-controller';

/** The web edition carries no co-branding file: the portal brands the page itself. */
@Injectable()
export class CoBrandingWebController extends WebController {
  constructor() {
    super();
    for (const route of Object.values(CoBrandingChannels)) this.routeHandlers.set(route, () => undefined);
  }
}
