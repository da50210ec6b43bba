/*
 * Answers the custom-translations read with undefined, so the caller gets a successful empty reply
 * instead of a missing-handler failure.
 */
import { Injectable } from '@angular/core';
import { CustomTranslationsChannels } from '@daskel/shared';
import { WebController } from '../../core/host-adapters/web-controller';

/** The web edition has no custom-translations file. */
@Injectable()
export class CustomTranslationsWebController extends WebController {
  constructor() {
    super();
    this.routeHandlers.set(CustomTranslationsChannels.get, () => undefined);
  }
}
