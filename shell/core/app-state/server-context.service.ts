/*
 * Keeps the latest server data in subjects that start as null. Two flows fill them: a connected
 * robot status or a tenant switch loads tenants, organization and workspace together, while each
 * robot status asks for the connection information. Errors of single requests are caught inside
 * the switch, so they are reported and the flows stay alive for the next trigger.
 */
import { ErrorHandler, Injectable, inject } from '@angular/core';
import { BehaviorSubject, catchError, combineLatest, distinctUntilChanged, filter, forkJoin, of, switchMap } from 'rxjs';
import { RobotStatus, WebAuthEventChannels, deepEqual } from '@daskel/shared';
import { ApiService } from '../api/api.service';
import { IpcClientService } from '../ipc/ipc-client.service';
import { RobotClientService } from '../robot/robot-client.service';
import type { PersonalWorkspaceEntry, TenantEntry, WebTenantChange } from './app-state.types';

/**
 * The signed-in user's server context (tenants, organisation, personal workspace), the robot's
 * connection information and the web edition's tenant switches, followed from the first injection
 * for the window's life.
 */
@Injectable({ providedIn: 'root' })
export class ServerContextService {
  private readonly errors = inject(ErrorHandler);
  private readonly ipc = inject(IpcClientService);
  private readonly robot = inject(RobotClientService);
  private readonly api = inject(ApiService);
  private readonly report = (error: unknown) => this.errors.handleError(error);

  readonly webTenantChange$ = new BehaviorSubject<WebTenantChange | null>(null);
  readonly tenants$ = new BehaviorSubject<TenantEntry[] | null>(null);
  readonly organization$ = new BehaviorSubject<Record<string, unknown> | null>(null);
  readonly personalWorkspace$ = new BehaviorSubject<PersonalWorkspaceEntry | null>(null);
  readonly connectionInfo$ = new BehaviorSubject<unknown>(null);

  /**
   * The subjects above have to exist before this runs, because followServerContext subscribes to
   * webTenantChange$ straight away.
   */
  constructor() {
    this.ipc.on<WebTenantChange>(WebAuthEventChannels.tenantChange).subscribe({ next: (change) => this.webTenantChange$.next(change), error: this.report });
    this.followServerContext();
    this.followConnectionInfo();
  }

  private followServerContext(): void {
    // The tenant subject already holds null, so a connected status starts a load without waiting
    // for a tenant switch. Other statuses are filtered out and leave the loaded values in place.
    combineLatest([this.robot.robotStatus$, this.webTenantChange$])
      .pipe(
        filter(([status]) => status.state === RobotStatus.Connected),
        // A newer trigger abandons a load still in flight.
        switchMap(() =>
          forkJoin([
            this.api.getTenants(),
            this.api.getOrganization(),
            // The personal workspace is nulled on failure like the other two, so no stale workspace stays.
            this.api.getPersonalWorkspace().pipe(
              catchError((error: unknown) => {
                this.report(error);
                return of(null);
              }),
            ),
          ]).pipe(
            catchError((error: unknown) => {
              // Reached when the tenants or the organization fail: the null stands for the whole
              // load, and the subscriber then leaves all three subjects as they were.
              this.report(error);
              return of(null);
            }),
          ),
        ),
      )
      .subscribe({
        next: (context) => {
          if (!context) return;
          const [tenants, organization, workspace] = context;
          this.tenants$.next((tenants as TenantEntry[] | null) ?? null);
          this.organization$.next(organization ?? null);
          this.personalWorkspace$.next((workspace as PersonalWorkspaceEntry | null) ?? null);
        },
        error: this.report,
      });
  }

  private followConnectionInfo(): void {
    this.robot.robotStatus$
      .pipe(
        switchMap(() =>
          this.robot.getConnectionInfo().pipe(
            catchError((error: unknown) => {
              // Undefined marks a failed request and is filtered out before the comparison. The
              // last good information therefore stays, and an equal answer after a failure is
              // still not sent again.
              this.report(error);
              return of(undefined);
            }),
          ),
        ),
        filter((info) => info !== undefined),
        distinctUntilChanged(deepEqual),
      )
      .subscribe({ next: (info) => this.connectionInfo$.next(info), error: this.report });
  }
}
