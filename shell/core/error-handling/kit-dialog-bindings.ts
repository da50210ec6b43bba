/*
 * Supplies the kit dialogs with two objects built from the window's own services. Each factory
 * injects what it needs once, then returns small closures that forward calls, so the kit depends
 * on its tokens and not on these services. Values that can change after creation are read inside
 * getters or calls.
 */
import { ErrorHandler, inject, type Provider } from '@angular/core';
import { SystemInfoChannels } from '@daskel/shared';
import { KIT_DIAGNOSTICS, KIT_DIALOG_HOST, type KitDiagnostics, type KitDialogHost } from '../../kit/dialog/public-api';
import { ExternalService } from '../external/external.service';
import { IpcClientService } from '../ipc/ipc-client.service';
import { PlatformService } from '../platform/platform.service';
import { ShellService } from '../shell/shell.service';
import { TelemetryService } from '../telemetry/telemetry.service';
import { ErrorMapperService } from './error-mapper.service';

/** Binds the kit dialogs' needs to the window foundation's services. */
export function provideKitDialogBindings(): Provider[] {
  return [
    {
      provide: KIT_DIALOG_HOST,
      // Runs in an injection context, which inject() requires. The returned closures run later,
      // outside that context, so they use the services captured in these constants.
      useFactory: (): KitDialogHost => {
        const external = inject(ExternalService);
        const mapper = inject(ErrorMapperService);
        const telemetry = inject(TelemetryService);
        const platform = inject(PlatformService);
        return {
          openUrl: (url) => external.openUrl(url),
          mapErrorDialogData: (data) => mapper.mapErrorDialogData(data),
          // Packs the two arguments into the single message object that the telemetry service
          // takes.
          track: (event, data) => telemetry.send({ event, data }),
          isWebEdition: platform.isDW,
          // Read when asked: the operating system is known only once the window has started.
          get isWindows() {
            return platform.isWindows;
          },
          get isMac() {
            return platform.isMac;
          },
        };
      },
    },
    {
      provide: KIT_DIAGNOSTICS,
      useFactory: (): KitDiagnostics => {
        const shell = inject(ShellService);
        const ipc = inject(IpcClientService);
        const platform = inject(PlatformService);
        const errors = inject(ErrorHandler);
        return {
          openSaveDialog: (options) => shell.openSaveDialog(options),
          // The platform is checked at each call, so the channel follows the operating system
          // known at that moment.
          createArchive: (path) => ipc.request(platform.isWindows ? SystemInfoChannels.windowArchive : SystemInfoChannels.macOSArchive, path),
          reportError: (error) => errors.handleError(error),
        };
      },
    },
  ];
}
