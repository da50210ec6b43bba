import { Injector, type Provider, inject } from '@angular/core';
import { skip, switchMap, take } from 'rxjs';
import { KIT_DATE_TIME_FORMAT } from '../../kit/date/date-time-format.token';
import { KIT_SHOW_ITEM_IN_FOLDER } from '../../kit/diagnose-result/diagnose-result.tokens';
import { KIT_HOST_PLATFORM } from '../../kit/directives/hide-in/host-platform.token';
import { KIT_OS_PLATFORM } from '../../kit/host-links/kit-os-platform.token';
import { KIT_TELEMETRY, type KitTelemetry } from '../../kit/host-links/kit-telemetry.token';
import { KIT_LOCAL_ENDPOINT_URL, KIT_PROXY_TARGETS, type ProxyTargets } from '../../kit/interceptors/interceptor.tokens';
import { SEARCH_BAR_CONTEXT, type SearchBarContext } from '../../kit/search-bar/search-bar-context';
import { SIDE_PANEL_HEADER_CONTEXT, type SidePanelHeaderContext } from '../../kit/side-panel-header/side-panel-header-context';
import { provideTours } from '../../kit/tour/tour.module';
import { KIT_LOGGER, type KitLogger } from '../../kit/translations/feature-translations.tokens';
import { ApiService } from '../api/api.service';
import { AppStateService } from '../app-state/app-state.service';
import { BUILD_ENVIRONMENT } from '../host/build-environment';
import { MainWindowService } from '../main-window-state/main-window.service';
import { PlatformService } from '../platform/platform.service';
import { ShellService } from '../shell/shell.service';
import { SidePanelService } from '../side-panel/side-panel.service';
import { TelemetryService } from '../telemetry/telemetry.service';

/**
 * Binds the component kit's links to the window foundation's services, so that kit pieces follow
 * the window's platform, state and telemetry in every build. These stay at the kit's defaults:
 * - the governance policy and the companion-product downloads: their services belong to the home area;
 * - the forum search page: the kit's own address is the setting, and no window service holds another;
 * - the tour engine's tracking hook: the product tours send their own start and end telemetry, so
 *   the engine's per-step texts are not tracked in this window;
 * - the code editor's library: none ships with the window UI.
 */
export function provideKitBindings(): Provider[] {
  return [
    // Kit warnings are for developers: the window's console, where the browser tools show them.
    { provide: KIT_LOGGER, useValue: console satisfies KitLogger },
    // The diagnostic result dialog reveals the archive through the main process's file manager route.
    { provide: KIT_SHOW_ITEM_IN_FOLDER, useExisting: ShellService },
    // One tour engine for the window, with the small card buttons.
    ...provideTours({ withSmallActionButtons: true }),
    // The platform service's own flags: they are set once the main process has told the system.
    { provide: KIT_OS_PLATFORM, useExisting: PlatformService },
    // Its host flags, known from the build and the page from the start.
    { provide: KIT_HOST_PLATFORM, useExisting: PlatformService },
    {
      provide: KIT_TELEMETRY,
      useFactory: (): KitTelemetry => {
        const telemetry = inject(TelemetryService);
        return { track: (event, data) => telemetry.send(data === undefined ? { event } : { event, data }) };
      },
    },
    {
      provide: KIT_PROXY_TARGETS,
      useFactory: (): ProxyTargets => {
        // Read through the injector: the API client needs the HTTP client, whose interceptors need this.
        const injector = inject(Injector);
        return { connectedServerUrl: () => injector.get(ApiService).currentApiUrl || null };
      },
    },
    // The add-in's proxied requests go where its message transport goes, which a build may change.
    { provide: KIT_LOCAL_ENDPOINT_URL, useFactory: () => inject(BUILD_ENVIRONMENT).localServerUrl },
    { provide: KIT_DATE_TIME_FORMAT, useFactory: () => inject(AppStateService).dateTimeFormat$ },
    {
      provide: SEARCH_BAR_CONTEXT,
      useFactory: (): SearchBarContext => ({
        signInState$: inject(MainWindowService).signInState$,
        // The application state replays the last tenant (none at first); only later switches count.
        webTenantChange$: inject(AppStateService).webTenantChange$.pipe(skip(1)),
        isWebEdition: inject(PlatformService).isDW,
      }),
    },
    {
      provide: SIDE_PANEL_HEADER_CONTEXT,
      useFactory: (): SidePanelHeaderContext => {
        const appState = inject(AppStateService);
        const sidePanels = inject(SidePanelService);
        return {
          // The column flag exists once the application state has started.
          showSecondColumn$: appState.initialized$.pipe(
            take(1),
            switchMap(() => appState.shouldShowSecondColumn$),
          ),
          setPanelLastClosedByKeyboard: (byKeyboard) => {
            sidePanels.panelLastClosedByKeyboard = byKeyboard;
          },
        };
      },
    },
  ];
}
