import { ErrorHandler, Injectable, inject } from '@angular/core';
import { type Observable, combineLatest, distinctUntilChanged, map, startWith } from 'rxjs';
import type { Theme } from '@daskel/shared';
import { CoBrandingService } from '../cobranding/cobranding.service';
import { SettingsService } from '../settings/settings.service';
import { ShellService } from '../shell/shell.service';
import { ThemeService, type ComputedTheme } from '../theme/theme.service';
import { shareLatest } from './share-latest';
import { computeTheme, migrateTheme } from './theme-migration';

/** Resolves the theme setting against the system preference and the co-branding, and shows it. */
@Injectable({ providedIn: 'root' })
export class WindowThemeService {
  private readonly errors = inject(ErrorHandler);
  private readonly settingsClient = inject(SettingsService);
  private readonly themeService = inject(ThemeService);
  private readonly coBranding = inject(CoBrandingService);
  private readonly shell = inject(ShellService);

  /**
   * The theme in effect, from the start setting and then each stored one; while it is listened to,
   * every change is applied to the page and sent to the main process.
   */
  themeFrom(startTheme: Theme): Observable<ComputedTheme> {
    const setting$ = this.settingsClient.theme$.pipe(
      map((theme) => migrateTheme(theme).theme),
      startWith(startTheme),
    );
    return shareLatest(
      combineLatest([this.themeService.prefersDark$, setting$]).pipe(
        map(([prefersDark, setting]) => computeTheme(setting, prefersDark.matches, this.coBranding)),
        distinctUntilChanged(),
        map((theme) => {
          this.themeService.set(theme);
          this.shell.setComputedTheme(theme).subscribe({ error: (error: unknown) => this.errors.handleError(error) });
          return theme;
        }),
      ),
    );
  }
}
