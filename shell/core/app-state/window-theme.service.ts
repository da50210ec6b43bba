import { ErrorHandler, Injectable, inject } from '@angular/core';
import { type Observable, combineLatest, distinctUntilChanged, map, startWith, tap } from 'rxjs';
import type { Theme } from '@daskel/shared';
import { CoBrandingService } from '../cobranding/cobranding.service';
import { SettingsService } from '../settings/settings.service';
import { ShellService } from '../shell/shell.service';
import { ThemeService, type ComputedTheme } from '../theme/theme.service';
import { shareLatest } from '../streams/share-latest';
import { computeTheme, migrateTheme } from './theme-migration';

/** Follows the theme setting, and shows it resolved against the system preference and the co-branding. */
@Injectable({ providedIn: 'root' })
export class WindowThemeService {
  private readonly errors = inject(ErrorHandler);
  private readonly settingsClient = inject(SettingsService);
  private readonly themeService = inject(ThemeService);
  private readonly coBranding = inject(CoBrandingService);
  private readonly shell = inject(ShellService);

  /**
   * The theme setting (migrated), from the start setting and then each stored one. While it is
   * listened to, the theme in effect (the setting against the system preference and the
   * co-branding) is applied to the page and sent to the main process on every change.
   */
  themeFrom(startTheme: Theme): Observable<Theme> {
    const setting$ = this.settingsClient.theme$.pipe(
      map((theme) => migrateTheme(theme).theme),
      startWith(startTheme),
    );
    let applied: ComputedTheme | undefined;
    return shareLatest(
      combineLatest([this.themeService.prefersDark$, setting$]).pipe(
        tap(([prefersDark, setting]) => {
          const theme = computeTheme(setting, prefersDark.matches, this.coBranding);
          if (theme === applied) return;
          applied = theme;
          this.themeService.set(theme);
          this.shell.setComputedTheme(theme).subscribe({ error: (error: unknown) => this.errors.handleError(error) });
        }),
        map(([, setting]) => setting),
        distinctUntilChanged(),
      ),
    );
  }
}
