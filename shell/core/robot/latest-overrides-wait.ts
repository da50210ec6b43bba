import type { ErrorHandler } from '@angular/core';
import { EMPTY, type Observable, defer, ignoreElements, map, merge, race, take, tap, timer } from 'rxjs';
import { DialogAlertType, type DialogService } from '../../kit/dialog/public-api';

/** How long `ensureRobotHasLatestOverrides` waits for a new process list (ms). */
export const OVERRIDES_WAIT_MS = 10_000;

/** What the wait asks of the rest of the robot gateway. */
export interface OverridesRobot {
  /** Every process list the robot reports: it has taken over the newest overwrites. */
  readonly proxyProcessListUpdated$: Observable<void>;
  refreshStatus(force?: boolean): Observable<void>;
}

/** Waits until the robot has taken over new connection overwrites, that is reported a new process list. */
export class LatestOverridesWait {
  constructor(
    private readonly robot: OverridesRobot,
    private readonly dialogs: DialogService,
    private readonly errors: ErrorHandler,
  ) {}

  /** Asks the robot for its process list again and waits (at most 10 s) until it has reported one. */
  ensureRobotHasLatestOverrides(alertMessage?: string): Observable<never> {
    return defer(() => {
      const reported$ = this.robot.proxyProcessListUpdated$.pipe(take(1), map(() => true));
      const result$ = race(reported$, timer(OVERRIDES_WAIT_MS).pipe(map(() => false))).pipe(
        tap((reported) => {
          if (!reported && alertMessage) {
            this.dialogs.alert({
              type: DialogAlertType.Error,
              title: 'PROCESS_LIST.ERROR_LOADING_PROCESS_LIST',
              message: alertMessage,
              ariaLabel: 'PROCESS_LIST.ERROR_LOADING_PROCESS_LIST',
            });
          }
        }),
        ignoreElements(),
      );
      // Listen first, so a list reported right after the refresh is not missed.
      return merge(
        result$,
        defer(() => {
          this.robot.refreshStatus(true).subscribe({ error: (error: unknown) => this.errors.handleError(error) });
          return EMPTY;
        }),
      );
    });
  }
}
