import { Injectable } from '@angular/core';
import { SettingsChannels, SettingsEventChannels, createDefaultSettings, deepMerge, type Settings } from '@daskel/shared';
import { WebController } from '../../core/host-adapters/web-controller';

/**
 * The settings routes of the web edition. There is no settings file, so there is no modification
 * time; the settings live for the page's lifetime, starting from the defaults.
 */
@Injectable()
export class SettingsWebController extends WebController {
  private settings: Settings = createDefaultSettings();

  constructor() {
    super();
    this.routeHandlers.set(SettingsChannels.mtime, () => undefined);
    this.routeHandlers.set(SettingsChannels.get, () => this.settings);
    this.routeHandlers.set(SettingsChannels.hasPreviousSettings, () => false);
    this.routeHandlers.set(SettingsChannels.patch, (patch: unknown) => {
      this.settings = deepMerge(this.settings, patch);
      this.emit(SettingsEventChannels.settingsUpdated, this.settings);
      return this.settings;
    });
  }
}
