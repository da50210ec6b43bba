import { type EnvironmentProviders, Injector, type Provider, inject } from '@angular/core';
import { map } from 'rxjs';
import { MainWindowState } from '@daskel/shared';
import { KIT_FOCUS_MEMORY, KIT_SNACK_BAR } from '../../kit/dialog/dialog.tokens';
import { FEATURE_TRANSLATIONS_LANGUAGE } from '../../kit/translations/feature-translations.tokens';
import { DATE_TIME_FORMATTER } from '../../kit/pipes/date-time-adapter/date-time-formatter.token';
import { AppStateService } from '../app-state/app-state.service';
import { MAIN_WINDOW_DISCONNECTED } from '../app-state/main-window-disconnected.token';
import { WINDOW_LANGUAGE } from '../app-state/window-language.token';
import { SystemDateAdapter } from '../date-adapter/system-date-adapter';
import { SNACKBAR_FOCUS_TARGET, SnackBarService } from '../snackbar/snackbar.service';
import { provideStartup, provideSystemDateAdapter } from './startup.providers';
import { provideKitHttpInterceptors } from '../../kit/interceptors/provide-kit-interceptors';
import { provideWindowCrashReports } from '../crash-report/window-crash-report.service';
import { provideGlobalErrorHandler } from '../error-handling/global-error-handler';
import { provideKitDialogBindings } from '../error-handling/kit-dialog-bindings';

/**
 * The window foundation's part of the root providers: the start steps and the ready report, the
 * system date adapter, the global error handler, crash reports, the kit's dialogs and HTTP
 * interceptors, and the application state and snack bar behind the kit's tokens.
 */
export function provideWindowFoundation(): (Provider | EnvironmentProviders)[] {
  return [
    ...provideStartup(),
    ...provideSystemDateAdapter(),
    ...provideGlobalErrorHandler(),
    ...provideWindowCrashReports(),
    ...provideKitDialogBindings(),
    ...provideKitHttpInterceptors(),
    { provide: DATE_TIME_FORMATTER, useExisting: SystemDateAdapter },
    { provide: FEATURE_TRANSLATIONS_LANGUAGE, useFactory: () => inject(WINDOW_LANGUAGE).asObservable() },
    // The dialogs and the snack bar are created while the application state is (it needs them), so
    // they reach it only when they give the focus back.
    {
      provide: KIT_FOCUS_MEMORY,
      useFactory: () => {
        const injector = inject(Injector);
        return { restoreLastFocusedElement: () => void injector.get(AppStateService).restoreLastFocusedElement() };
      },
    },
    {
      provide: SNACKBAR_FOCUS_TARGET,
      useFactory: () => {
        const injector = inject(Injector);
        return {
          restoreLastFocusedElement: () => injector.get(AppStateService).restoreLastFocusedElement(),
          restoreFocusOnProcessItem: () => injector.get(AppStateService).restoreFocusOnProcessItem(),
        };
      },
    },
    {
      provide: KIT_SNACK_BAR,
      useFactory: () => {
        const snackBar = inject(SnackBarService);
        return { show: (message: string) => void snackBar.open({ message }) };
      },
    },
    {
      provide: MAIN_WINDOW_DISCONNECTED,
      useFactory: () => inject(AppStateService).mainWindowState$.pipe(map((state) => state === MainWindowState.Disconnected)),
    },
  ];
}
