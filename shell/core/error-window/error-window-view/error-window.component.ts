/*
 * Decides what the user sees while the desktop application is out of reach. The route picks the
 * resting view, which replaces Initial only once the host's language has been settled. A launch
 * then moves the state to a waiting NotRunning and, after LAUNCH_WAIT_MS, to NotFound.
 * Independently, a socket connection reloads the page, except on the update-required route. Every
 * state passes through viewState$ into a signal that the template can read.
 */
import { NgTemplateOutlet } from '@angular/common';
import { HttpClient } from '@angular/common/http';
import { ChangeDetectionStrategy, Component, DestroyRef, inject } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { MatButtonModule } from '@angular/material/button';
import { MatProgressSpinnerModule } from '@angular/material/progress-spinner';
import { ActivatedRoute } from '@angular/router';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { BehaviorSubject, catchError, firstValueFrom, map, of } from 'rxjs';
import { DEVELOPMENT_BUILD_INFO, DeepLinkPrefix, Theme, UPDATE_REQUIRED_ROUTE } from '@daskel/shared';
import { GLOBAL_SCOPE } from '../../host/global-scope';
import { ExcelService } from '../../host-adapters/excel.service';
import { IpcClientService } from '../../ipc/ipc-client.service';
import { PlatformService } from '../../platform/platform.service';
import { ThemeService } from '../../theme/theme.service';
import { TranslationFacadeService } from '../../translations/translation-facade.service';
import { CHUNK_ERROR_ROUTE, type ErrorViewState, ExcelErrorViewType, LAUNCH_WAIT_MS, headingParts, resolveHostLanguage, startAddress } from '../error-window.types';

/**
 * The view that takes the whole window when the desktop application cannot be reached: it explains
 * why, offers to start the application silently, and reloads once its socket connects again.
 */
@Component({
  selector: 'ui-error-window',
  imports: [MatButtonModule, MatProgressSpinnerModule, NgTemplateOutlet, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './error-window.component.html',
  styleUrl: './error-window.component.scss',
})
export class ErrorWindowComponent {
  /** The page's own window: its location and its window-open function. */
  private readonly scope = inject(GLOBAL_SCOPE) as { location?: Pick<Location, 'href' | 'replace'>; open?: (url: string) => unknown };
  private readonly translate = inject(TranslateService);
  private readonly translation = inject(TranslationFacadeService);
  private readonly theme = inject(ThemeService);
  private readonly destroyRef = inject(DestroyRef);
  /**
   * The pending end of a launch wait. At most one is live: a new launch clears the previous one,
   * and so does destruction.
   */
  private launchTimer: ReturnType<typeof setTimeout> | undefined;
  /** "", "chunk-error" or "needsUpdate": the child of "error" this view shows. */
  private readonly route = inject(ActivatedRoute).snapshot.routeConfig?.path ?? '';

  protected readonly ExcelErrorViewType = ExcelErrorViewType;
  readonly viewState$ = new BehaviorSubject<ErrorViewState>({ type: ExcelErrorViewType.Initial });
  /**
   * requireSync holds because a BehaviorSubject emits its current value on subscription; a plain
   * Subject here would throw.
   */
  protected readonly state = toSignal(this.viewState$, { requireSync: true });
  protected readonly isDark = toSignal(this.theme.prefersDark$.pipe(map((value) => value.matches)), { initialValue: false });
  /**
   * Maps each change to a new object, since a signal ignores a value equal to its last one and a
   * constant would never notify.
   */
  private readonly languageChange = toSignal(this.translate.onLangChange.pipe(map(() => ({}))), { initialValue: {} });

  constructor() {
    // Only logs the build information. A failed request logs the development values instead, and
    // the view does not wait for either.
    inject(HttpClient)
      .get<unknown>('./fe-version.json')
      .pipe(catchError(() => of({ ...DEVELOPMENT_BUILD_INFO })))
      .subscribe((feBuildVersion) => console.info({ feBuildVersion }));
    // Both services are injected here, as arguments, because inject() no longer works after the
    // method's first await.
    void this.useHostLanguage(inject(PlatformService), inject(ExcelService, { optional: true }));
    this.theme.prefersDark$.pipe(takeUntilDestroyed()).subscribe((value) => this.theme.set(value.matches ? Theme.dark : Theme.light));
    // Reconnecting does not make a too-old application new enough, so this route does not
    // subscribe and stays on its message.
    if (this.route !== UPDATE_REQUIRED_ROUTE) {
      inject(IpcClientService)
        .ioConnected$.pipe(takeUntilDestroyed())
        .subscribe(() => this.reload());
    }
    this.destroyRef.onDestroy(() => clearTimeout(this.launchTimer));
  }

  /** The three parts of a heading, the second highlighted. */
  protected heading(key: string): [string, string, string] {
    // Read for its dependency, not its value: a template calling heading() is rendered again when
    // the language changes, though the key stays the same.
    this.languageChange();
    return headingParts(this.translation.instant(key));
  }

  /**
   * Shows the waiting state, opens the deep link, then starts the wait. Nothing here learns
   * whether the launch worked: success arrives as a socket connection that reloads the page,
   * otherwise the timer shows NotFound. A second call restarts the full 10 seconds.
   */
  launchDaskel(): void {
    this.viewState$.next({ type: ExcelErrorViewType.NotRunning, launching: true });
    this.scope.open?.(DeepLinkPrefix.LaunchSilently);
    clearTimeout(this.launchTimer);
    this.launchTimer = setTimeout(() => this.viewState$.next({ type: ExcelErrorViewType.NotFound }), LAUNCH_WAIT_MS);
  }

  /** Starts the page again from its start address, without a new history entry. */
  reload(): void {
    const location = this.scope.location;
    location?.replace(startAddress(location.href));
  }

  /**
   * Settles the language first and the view second. A failed culture read counts as no language,
   * which resolves to "en", and a failed language load is swallowed, so neither can leave the
   * window at Initial.
   */
  private async useHostLanguage(platform: PlatformService, excel: ExcelService | null): Promise<void> {
    let hostLanguage: string | undefined;
    if (platform.isExcel && excel) hostLanguage = await excel.getLanguage().catch(() => undefined);
    const language = resolveHostLanguage(hostLanguage);
    // The view waits until the language is in use, so it never shows keys.
    await firstValueFrom(this.translate.use(language)).catch(() => undefined);
    this.viewState$.next({ type: this.viewTypeOfRoute() });
  }

  /**
   * The empty path, like any path other than the two named ones, means NotRunning.
   */
  private viewTypeOfRoute(): ExcelErrorViewType {
    if (this.route === CHUNK_ERROR_ROUTE) return ExcelErrorViewType.ChunkError;
    if (this.route === UPDATE_REQUIRED_ROUTE) return ExcelErrorViewType.UpdateRequired;
    return ExcelErrorViewType.NotRunning;
  }
}
