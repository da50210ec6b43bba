/*
 * Once the application state is initialised, two independent streams start: one turns the
 * foreground job into menu entries, the other builds the tooltip. Both also listen to the
 * language, so texts are translated anew after a switch. A failed shell request is reported and
 * the stream goes on.
 */
import { ErrorHandler, Injectable, inject } from '@angular/core';
import { EMPTY, catchError, combineLatest, defer, map, of, shareReplay, switchMap, take } from 'rxjs';
import { DEVELOPMENT_BUILD_INFO, JobForegroundState } from '@daskel/shared';
import { AppStateService } from '../app-state/app-state.service';
import { GANTREL_SERVICE } from '../area-services/area-services.tokens';
import { RobotClientService } from '../robot/robot-client.service';
import { ShellService } from '../shell/shell.service';
import { SystemInfoClientService } from '../system-info/system-info-client.service';
import { trayEntriesFor, trayTooltip } from './tray-entries';

/** Keeps the tray menu's job entries and the tray tooltip in step with the window's state. */
@Injectable({ providedIn: 'root' })
export class TrayMenuService {
  private readonly appState = inject(AppStateService);
  private readonly robot = inject(RobotClientService);
  private readonly shell = inject(ShellService);
  private readonly systemInfo = inject(SystemInfoClientService);
  private readonly gantrel = inject(GANTREL_SERVICE);
  private readonly errors = inject(ErrorHandler);
  private readonly report = (error: unknown) => this.errors.handleError(error);

  constructor() {
    // Taking one signal keeps a repeated one from starting both streams twice.
    this.appState.initialized$.pipe(take(1)).subscribe(() => {
      this.followJobs();
      this.followTooltip();
    });
  }

  private followJobs(): void {
    // The language value itself is unused; its arrival makes the entries be built again. Nothing
    // is sent until both sources have given a value.
    combineLatest([this.robot.nonCompletedJobs$, this.appState.language$])
      .pipe(
        map(([jobs]) => (jobs ?? []).find((job) => job.state === JobForegroundState.foreground)),
        map((job) => trayEntriesFor(job, (key, params) => this.appState.translate(key, params))),
        // A newer change replaces a build whose request is still pending.
        switchMap((entries) => this.shell.updateTray(entries).pipe(catchError(this.reportAndContinue))),
      )
      .subscribe({ error: this.report });
  }

  private followTooltip(): void {
    // A failed build request falls back to the development build info; otherwise the error would
    // end the combined stream and the tooltip with it.
    const build$ = defer(() => this.systemInfo.build()).pipe(
      catchError(() => of({ ...DEVELOPMENT_BUILD_INFO })),
      shareReplay(1),
    );
    combineLatest([this.appState.language$, this.gantrel.robotStatusLabel$, build$])
      .pipe(
        map(([, label, build]) => trayTooltip(build.fullYearVersion, label, (key) => this.appState.translate(key))),
        switchMap((text) => this.shell.setTooltip(text).pipe(catchError(this.reportAndContinue))),
      )
      .subscribe({ error: this.report });
  }

  /**
   * Completing with EMPTY ends only the one request, so later changes still get through. As a
   * field it is set before the constructor's body runs, although it stands below it.
   */
  private readonly reportAndContinue = (error: unknown) => {
    this.report(error);
    return EMPTY;
  };
}
