import { DOCUMENT, ErrorHandler, Injectable, inject } from '@angular/core';
import { BehaviorSubject, EMPTY, type Observable, Subject, catchError, firstValueFrom, fromEvent, map, merge, startWith, switchMap, take, throttleTime, timer } from 'rxjs';
import { RobotStatus } from '@daskel/shared';
import { PRODUCTS_RECHECK, TRIGGER_CHECKS, WIDGET_ITEMS_REFRESH } from '../area-services/area-services.tokens';
import { RobotClientService } from '../robot/robot-client.service';

/** How often the trigger connections are checked (ms). */
export const TRIGGER_CHECK_INTERVAL_MS = 300_000;
/** Connection signals after one that passed are dropped for this long (ms). */
export const CONNECTIONS_SIGNAL_QUIET_MS = 5_000;

/** Keeps data fresh that no event announces. */
@Injectable({ providedIn: 'root' })
export class RefreshService {
  private readonly robot = inject(RobotClientService);
  private readonly triggers = inject(TRIGGER_CHECKS);
  private readonly widgetItems = inject(WIDGET_ITEMS_REFRESH);
  private readonly products = inject(PRODUCTS_RECHECK);
  private readonly errors = inject(ErrorHandler);
  private readonly connectionsSignal = new Subject<void>();
  private readonly verrin = new BehaviorSubject<void>(undefined);
  private readonly queues = new Subject<void>();

  /** Holds a value from creation, so a new listener gets one at once. */
  readonly verrinRefresh$: Observable<void> = this.verrin.asObservable();
  readonly queuesRefresh$: Observable<void> = this.queues.asObservable();

  constructor() {
    const view = inject(DOCUMENT).defaultView;
    const focus$ = view ? fromEvent(view, 'focus') : EMPTY;
    focus$
      .pipe(
        startWith(null),
        // A newer focus replaces a refresh whose reply has not arrived.
        switchMap(() =>
          this.robot.refreshStatus(false).pipe(
            take(1),
            map(() => true),
            // One failed refresh is reported; the next focus tries again.
            catchError((error: unknown) => this.reported(error)),
          ),
        ),
      )
      .subscribe(() => {
        this.verrin.next();
        this.queues.next();
        this.runTriggerCheck();
      });
    merge(
      timer(TRIGGER_CHECK_INTERVAL_MS, TRIGGER_CHECK_INTERVAL_MS),
      this.connectionsSignal.pipe(throttleTime(CONNECTIONS_SIGNAL_QUIET_MS, undefined, { leading: true, trailing: false })),
    )
      .pipe(switchMap(() => this.triggerCheck$()))
      .subscribe();
  }

  /** The main window's reload action. */
  async globalRefresh(): Promise<void> {
    const status = await firstValueFrom(this.robot.currentRobotUserStatus());
    this.robot.refreshStatus(true).subscribe({ error: (error: unknown) => this.errors.handleError(error) });
    this.widgetItems.refreshRequestedByUser$.next();
    this.queues.next();
    if (status?.robot?.status !== RobotStatus.Connected) return;
    this.robot.refreshExcelProcessKeysCache();
    this.connectionsSignal.next();
    this.products.recheckAvailableProducts$.next();
    if (status.auth?.state === 'SignedInConfirmed') this.verrin.next();
  }

  private runTriggerCheck(): void {
    this.triggerCheck$().subscribe();
  }

  /** The trigger check; a failure is reported and the following checks still run. */
  private triggerCheck$(): Observable<unknown> {
    return this.robot.processList$.pipe(
      take(1),
      switchMap((list) => this.triggers.checkTriggersAreConfigured(list.filter((process) => process.hasTrigger).map((process) => process.key))),
      catchError((error: unknown) => this.reported(error)),
    );
  }

  private reported(error: unknown): Observable<never> {
    this.errors.handleError(error);
    return EMPTY;
  }
}
