import { Injectable } from '@angular/core';
import { ShellChannels, ShellEventChannels } from '@daskel/shared';
import { WebController } from '../../core/host-adapters/web-controller';

/** The shell routes of the web edition: no windows, tray or overlay of a main process to drive. */
@Injectable()
export class ShellWebController extends WebController {
  private readonly overlayReasons = new Set<unknown>();

  constructor() {
    super();
    this.routeHandlers.set(ShellChannels.ping, () => true);
    this.routeHandlers.set(ShellChannels.setVisibility, () => undefined);
    this.routeHandlers.set(ShellChannels.focusWindowOnError, () => undefined);
    // Nothing starts the web edition with a widget action or a shared process.
    this.routeHandlers.set(ShellChannels.getStartupWidgetAction, () => undefined);
    this.routeHandlers.set(ShellChannels.getStartupSharedProcess, () => undefined);
    // The page follows the portal's theme; there is no window frame to tell.
    this.routeHandlers.set(ShellChannels.setComputedTheme, () => undefined);
    this.routeHandlers.set(ShellChannels.log, (record: unknown) => console.log(record));
    this.routeHandlers.set(ShellChannels.showLoadingOverlay, (reason: unknown) => {
      this.overlayReasons.add(reason);
      this.emit(ShellEventChannels.isLoadingOverlayVisible, true);
    });
    this.routeHandlers.set(ShellChannels.hideLoadingOverlay, (reason: unknown) => {
      if (this.overlayReasons.delete(reason) && this.overlayReasons.size === 0) this.emit(ShellEventChannels.isLoadingOverlayVisible, false);
    });
  }
}
