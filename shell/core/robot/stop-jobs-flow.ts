import type { ErrorHandler } from '@angular/core';
import type { TranslateService } from '@ngx-translate/core';
import { type Observable, Subject, defer, filter, first, firstValueFrom, from, isObservable, map, race, switchMap, take, tap, timer } from 'rxjs';
import { DialogKind, TelemetryEvents, hashTelemetryId, toDialogResponse, toStartType, type JobInfo } from '@daskel/shared';
import { DialogAlertType, type DialogService } from '../../kit/dialog/public-api';
import type { ShellService } from '../shell/shell.service';
import type { TelemetryService } from '../telemetry/telemetry.service';
import { isActiveJob, telemetryStateName } from './robot-helpers';
import type { StopJobsReason } from './robot.types';

/**
 * How long `tryStopRunningJobs` waits for widgets and for the jobs to end once the user agreed (ms).
 * A robot that never reports the jobs as ended must not leave the window behind a loading overlay.
 */
export const STOP_ALL_JOBS_TIMEOUT_MS = 60_000;

/** A listener's pending work that stopping all jobs waits for. */
export type PendingWork = Promise<unknown> | Observable<unknown>;
/** Handed to `readyForSignOutCheck$` listeners: register pending work during the emission. */
export type SignOutCheckRegistration = (pending: PendingWork) => void;

class StopJobsTimeout extends Error {
  override readonly name = 'StopJobsTimeout';
}

/** What the stop flows read and send through the robot gateway. */
export interface StopJobsRobot {
  readonly nonCompletedJobs$: Observable<JobInfo[]>;
  readonly nonCompletedJobsWithHidden$: Observable<JobInfo[]>;
  stopJob(request: { jobIdentifier: string }): Observable<void>;
}

/**
 * Stopping jobs with the user's consent: one job behind a confirmation that closes itself when the job
 * ends meanwhile, or every running job before a disconnect, a sign-out or a tenant change.
 */
export class StopJobsFlow {
  private readonly declinedToStop = new Subject<void>();
  private readonly signOutChecks = new Subject<SignOutCheckRegistration>();

  /** The user declined to stop the running jobs. */
  readonly declinedToStopJobs$: Observable<void> = this.declinedToStop.asObservable();
  /** Before all jobs are stopped: listeners register work that must finish first. */
  readonly readyForSignOutCheck$: Observable<SignOutCheckRegistration> = this.signOutChecks.asObservable();

  constructor(
    private readonly robot: StopJobsRobot,
    private readonly dialogs: DialogService,
    private readonly telemetry: TelemetryService,
    private readonly translate: TranslateService,
    private readonly shell: ShellService,
    private readonly errors: ErrorHandler,
  ) {}

  /** Asks before stopping one job; a job that ends meanwhile closes the question and says so. */
  stopJobWithUserConfirmation(job: JobInfo, invocationMethod: string): void {
    const identifier = job.job.identifier;
    const translateData = { ...job.job, ...job };
    const dialog = this.dialogs.confirmation({
      title: 'DIALOG.STOPPING_PROCESS',
      message: 'DIALOG.STOP_JOB_CONFIRMATION_MESSAGE',
      translateData: { ...translateData, displayName: job.job.displayName },
      isDestructive: true,
      ariaLabel: 'SCREEN_READER.CLOSE_CONFIRMATION_DIALOG',
    });
    let endedMeanwhile = false;
    const watch = this.robot.nonCompletedJobs$
      .pipe(
        filter((jobs) => !jobs.some((other) => other.job?.identifier === identifier)),
        take(1),
      )
      .subscribe(() => {
        endedMeanwhile = true;
        dialog.close();
        this.dialogs.alert({
          type: DialogAlertType.Info,
          title: 'DIALOG.PROCESS_NOT_RUNNING_TITLE',
          message: 'DIALOG.JOB_NOT_RUNNING_MESSAGE',
          translateData: { ...translateData, displayName: job.job.displayName },
          ariaLabel: 'SCREEN_READER.PROCESS_NOT_RUNNING',
        });
      });
    dialog.afterClosedResult().subscribe((answer) => {
      watch.unsubscribe();
      const confirmed = answer && !endedMeanwhile;
      const processKey = job.job.process?.key ?? '';
      this.telemetry.send(
        {
          event: TelemetryEvents.Process.Stop,
          data: {
            InvocationMethod: invocationMethod,
            State: telemetryStateName(job.state),
            ProcessId: hashTelemetryId(processKey),
            StartType: toStartType(job.pip),
            ...toDialogResponse(confirmed),
          },
        },
        { processKey },
      );
      if (confirmed) this.robot.stopJob({ jobIdentifier: identifier }).subscribe({ error: (error: unknown) => this.errors.handleError(error) });
    });
  }

  /**
   * Asks before stopping every running job, lets widgets finish, stops the jobs and waits until they
   * have ended. True when the caller may go on; false when the user declined or the jobs did not end
   * within STOP_ALL_JOBS_TIMEOUT_MS (the user is told).
   */
  tryStopRunningJobs(reason: StopJobsReason): Observable<boolean> {
    return defer(() => from(this.stopRunningJobs(reason)));
  }

  private async stopRunningJobs(reason: StopJobsReason): Promise<boolean> {
    const active = (await firstValueFrom(this.robot.nonCompletedJobsWithHidden$)).filter(isActiveJob);
    if (active.length === 0) return true;
    const confirmed = await firstValueFrom(
      this.dialogs
        .confirmation({
          title: 'DIALOG.STOPPING_ALL_PROCESS',
          message: this.translate.instant(`DIALOG.${reason}_STOP_ALL_RUNNING_CONFIRMATION_MESSAGE`) as string,
          isDestructive: true,
          ariaLabel: 'SCREEN_READER.CLOSE_CONFIRMATION_DIALOG',
        })
        .afterClosedResult(),
      { defaultValue: false },
    );
    if (!confirmed) {
      this.declinedToStop.next();
      return false;
    }
    this.fireAndReport(this.shell.showLoadingOverlay(DialogKind.StopJobs));
    try {
      await firstValueFrom(
        race(
          defer(() => this.stopAllAndWait()),
          timer(STOP_ALL_JOBS_TIMEOUT_MS).pipe(
            map(() => {
              throw new StopJobsTimeout();
            }),
          ),
        ),
      );
      return true;
    } catch (error) {
      if (!(error instanceof StopJobsTimeout)) throw error;
      this.dialogs.alert({
        type: DialogAlertType.Warning,
        title: 'DIALOG.STOPPING_ALL_PROCESS',
        message: 'DIALOG.STOP_ALL_RUNNING_TIMED_OUT_MESSAGE',
        ariaLabel: 'SCREEN_READER.CLOSE_CONFIRMATION_DIALOG',
      });
      return false;
    } finally {
      this.fireAndReport(this.shell.hideLoadingOverlay(DialogKind.StopJobs));
    }
  }

  private stopAllAndWait(): Observable<true> {
    const jobs$ = this.robot.nonCompletedJobsWithHidden$;
    return from(this.waitForSignOutChecks()).pipe(
      switchMap(() => jobs$.pipe(take(1))),
      tap((jobs) => {
        for (const job of jobs.filter(isActiveJob)) this.fireAndReport(this.robot.stopJob({ jobIdentifier: job.job.identifier }));
      }),
      switchMap(() => jobs$.pipe(first((jobs) => !jobs.some(isActiveJob)))),
      map(() => true as const),
    );
  }

  /** Work registered during the emission is awaited; a failing one is reported and does not stop the others. */
  private async waitForSignOutChecks(): Promise<void> {
    const pending: PendingWork[] = [];
    this.signOutChecks.next((work) => pending.push(work));
    await Promise.all(
      pending.map((work) =>
        (isObservable(work) ? firstValueFrom(work, { defaultValue: undefined }) : work).catch((error: unknown) => this.errors.handleError(error)),
      ),
    );
  }

  private fireAndReport(request: Observable<unknown>): void {
    request.subscribe({ error: (error: unknown) => this.errors.handleError(error) });
  }
}
