import { type EnvironmentProviders, type Provider, inject } from '@angular/core';
import { map } from 'rxjs';
import { MainWindowState } from '@daskel/shared';
import { KIT_FOCUS_MEMORY, KIT_SNACK_BAR } from '../../kit/dialog/dialog.tokens';
import { FEATURE_TRANSLATIONS_LANGUAGE } from '../../kit/translations/feature-translations.tokens';
import { DATE_TIME_FORMATTER } from '../../kit/pipes/date-time-adapter/date-time-formatter.token';
import { AppStateService } from '../app-state/app-state.service';
import { MAIN_WINDOW_DISCONNECTED } from '../app-state/main-window-disconnected.token';
import { SystemDateAdapter } from '../date-adapter/system-date-adapter';
import { SNACKBAR_FOCUS_TARGET, SnackBarService } from '../snackbar/snackbar.service';
import { provideStartup, provideSystemDateAdapter } from './startup.providers';

/**
 * The window foundation's part of the root providers: the start steps and the ready report, the
 * system date adapter, and the application state and snack bar behind the kit's tokens.
 */
export function provideWindowFoundation(): (Provider | EnvironmentProviders)[] {
  return [
    ...provideStartup(),
    ...provideSystemDateAdapter(),
    { provide: DATE_TIME_FORMATTER, useExisting: SystemDateAdapter },
    { provide: FEATURE_TRANSLATIONS_LANGUAGE, useFactory: () => inject(AppStateService).language$.asObservable() },
    { provide: KIT_FOCUS_MEMORY, useExisting: AppStateService },
    { provide: SNACKBAR_FOCUS_TARGET, useExisting: AppStateService },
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
