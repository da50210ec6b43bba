import { ErrorHandler, Injectable, inject } from '@angular/core';
import { asapScheduler, catchError, combineLatest, filter, map, merge, observeOn, of, shareReplay, startWith, take } from 'rxjs';
import { ShellChannels } from '@daskel/shared';
import { IpcClientService } from '../ipc/ipc-client.service';
import { PlatformService } from '../platform/platform.service';
import { CustomTranslationsClientService, type CustomTranslations } from '../translations/custom-translations-client.service';
import { TranslationFacadeService } from '../translations/translation-facade.service';

/**
 * Lays the custom texts over each catalogue the engine loads, and hands the catalogue to the main
 * process so that its tray menu and notices speak the window's language.
 */
@Injectable({ providedIn: 'root' })
export class TranslationCatalogueSyncService {
  private readonly errors = inject(ErrorHandler);
  private readonly ipc = inject(IpcClientService);
  private readonly platform = inject(PlatformService);
  private readonly translation = inject(TranslationFacadeService);
  private readonly customTranslations = inject(CustomTranslationsClientService);
  private readonly report = (error: unknown) => this.errors.handleError(error);

  /** Starts with the start language, whose catalogue has not loaded yet: the main process first gets null. */
  start(startLanguage: string): void {
    const custom$ = this.customTranslations.get().pipe(
      map((custom) => custom ?? {}),
      catchError((error: unknown) => {
        this.report(error);
        return of({} as CustomTranslations);
      }),
      shareReplay(1),
    );
    // The engine may already have switched to the start language (its catalogue came in before this
    // started listening): that switch is taken as the first change, after the first pass.
    const switchedAlready = this.translation.currentLanguage() === startLanguage && this.translation.catalogueOf(startLanguage) !== undefined;
    const earlierSwitch$ = custom$.pipe(
      take(1),
      filter(() => switchedAlready),
      map(() => ({ lang: startLanguage, loaded: true })),
      observeOn(asapScheduler),
    );
    const changes$ = merge(this.translation.onLangChange$.pipe(map((event) => ({ lang: event.lang, loaded: true }))), earlierSwitch$).pipe(
      startWith({ lang: startLanguage, loaded: false }),
    );
    combineLatest([changes$, custom$]).subscribe({
      next: ([{ lang, loaded }, custom]) => {
        const texts = custom[lang];
        if (loaded && texts && typeof texts === 'object') this.translation.addCustomTranslations(lang, texts);
        // The web edition has no main process of its own to tell.
        if (this.platform.isDW) return;
        const catalogue = loaded ? (this.translation.catalogueOf(lang) ?? null) : null;
        this.ipc.request(ShellChannels.setTranslation, catalogue).subscribe({ error: this.report });
      },
      error: this.report,
    });
  }
}
