import { ErrorHandler, Injectable, inject } from '@angular/core';
import { EMPTY, type Observable, Subject, catchError, filter, firstValueFrom, from, switchMap } from 'rxjs';
import { StoreSection, TelemetryEvents, surveyLanguageOf } from '@daskel/shared';
import { AppStateService } from '../app-state/app-state.service';
import { ExternalService } from '../external/external.service';
import { PlatformService } from '../platform/platform.service';
import { SectionStoreFactory } from '../store/section-store-factory';
import { TelemetryService } from '../telemetry/telemetry.service';
import { DISMISS_DAYS, FEEDBACK_RESET_DAYS, FIRST_LAUNCH_WAIT_DAYS, type NpsHistory, addDays, isInvitationDue, readNpsHistory, recordJobStart } from './nps-history';

/** The survey of each host: the desktop and Teams share one, the web edition and Excel have their own. */
export const NPS_SURVEY_URLS = Object.freeze({
  standalone: 'https://survey.tolvek.com/r/daskel-desktop',
  teams: 'https://survey.tolvek.com/r/daskel-desktop',
  excel: 'https://survey.tolvek.com/r/daskel-excel',
  web: 'https://survey.tolvek.com/r/daskel-web',
});

/** The survey link with its three query values, each URL-encoded. */
export function surveyLink(base: string, localUserId: string, fullVersion: string, surveyLanguage: string): string {
  return `${base}?in=${encodeURIComponent(localUserId)}&v=${encodeURIComponent(fullVersion)}&lang=${encodeURIComponent(surveyLanguage)}`;
}

type HistoryChange = (history: NpsHistory, now: Date) => NpsHistory;

/** Decides when to invite the user to the satisfaction survey. */
@Injectable({ providedIn: 'root' })
export class NpsService {
  private readonly store = inject(SectionStoreFactory).create<Record<string, unknown>>(StoreSection.NpsServiceHistory);
  private readonly appState = inject(AppStateService);
  private readonly external = inject(ExternalService);
  private readonly errors = inject(ErrorHandler);
  private readonly platform = inject(PlatformService);
  private readonly visible = new Subject<boolean>();

  /** The survey address of this host. */
  readonly feedbackUrl: string = this.platform.isDW ? NPS_SURVEY_URLS.web : this.platform.getForEnvironment(NPS_SURVEY_URLS);
  /** Whether the invitation is due, after each history update; no replay. */
  readonly isVisible$: Observable<boolean> = this.visible.asObservable();

  constructor() {
    void this.update((history, now) => (history.twoWeeksAfterFirstLaunch ? history : { ...history, twoWeeksAfterFirstLaunch: addDays(now, FIRST_LAUNCH_WAIT_DAYS) }));
    inject(TelemetryService)
      .trackAction$.pipe(
        filter((notice) => notice.action.event === TelemetryEvents.Process.Start),
        // A newer start replaces an update that has not finished; a failed one does not end the follower.
        switchMap(() => from(this.update(recordJobStart)).pipe(catchError(() => EMPTY))),
      )
      .subscribe();
  }

  /** Opens the survey, then hides the invitation for half a year. */
  async feedback(): Promise<void> {
    const [info, language] = await Promise.all([firstValueFrom(this.appState.productInfo$), firstValueFrom(this.appState.language$)]);
    const url = surveyLink(this.feedbackUrl, info.localUserId, info.fullVersion, surveyLanguageOf(language));
    await firstValueFrom(this.external.openUrl(url), { defaultValue: undefined });
    this.resetAfterFeedback();
  }

  dismiss(): void {
    void this.update((history, now) => ({ ...history, reset: addDays(now, DISMISS_DAYS) }));
  }

  resetAfterFeedback(): void {
    void this.update((history, now) => ({ ...history, reset: addDays(now, FEEDBACK_RESET_DAYS) }));
  }

  /** Reads the section, applies the change, emits the due state and writes the record back whole. */
  private async update(change: HistoryChange): Promise<void> {
    try {
      const now = new Date();
      const history = change(readNpsHistory(await firstValueFrom(this.store.read(), { defaultValue: {} })), now);
      this.visible.next(isInvitationDue(history, now));
      await firstValueFrom(this.store.update(history as Record<string, unknown>), { defaultValue: undefined });
    } catch (error) {
      // Reported; the next change reads the section afresh.
      this.errors.handleError(error);
    }
  }
}
