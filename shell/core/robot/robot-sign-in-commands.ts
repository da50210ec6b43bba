import type { ErrorHandler } from '@angular/core';
import { EMPTY, type Observable, concat, defer, finalize, ignoreElements, of, switchMap } from 'rxjs';
import { RobotChannels, TelemetryEvents, type Tenant } from '@daskel/shared';
import type { IpcClientService } from '../ipc/ipc-client.service';
import type { TelemetryService } from '../telemetry/telemetry.service';
import type { ConnectionsCache } from './connections-config.token';
import type { ConnectionSummary, StopJobsReason } from './robot.types';

/** What signing in and out asks of the rest of the robot gateway. */
export interface SignInRobot {
  getConnectionInfo(): Observable<ConnectionSummary>;
  tryStopRunningJobs(reason: StopJobsReason): Observable<boolean>;
}

/**
 * Signing the robot in and out and connecting it to a tenant or away from its server, with the
 * sign-in telemetry; running jobs are stopped, with the user's consent, before a sign-out or a
 * disconnect.
 */
export class RobotSignInCommands {
  private pickingTenant = false;
  private signInUrl = '';
  private pickTenantAutomatically = false;

  constructor(
    private readonly robot: SignInRobot,
    private readonly ipc: IpcClientService,
    private readonly telemetry: TelemetryService,
    private readonly connectionsCache: ConnectionsCache,
    private readonly errors: ErrorHandler,
  ) {}

  /** True while a `connectToHalvorn` request is pending. */
  get isPickingTenant(): boolean {
    return this.pickingTenant;
  }
  /** The service URL of the last interactive sign-in that named one; empty before. */
  get lastSignInUrl(): string {
    return this.signInUrl;
  }
  /** The auto-pick-tenant flag of the last interactive sign-in. */
  get autoPickTenant(): boolean {
    return this.pickTenantAutomatically;
  }

  signOut(skipConfirmation = false): Observable<boolean> {
    const allowed$ = skipConfirmation ? of(true) : this.robot.tryStopRunningJobs('SIGNING_OUT');
    return allowed$.pipe(
      switchMap((allowed) =>
        !allowed
          ? of(false)
          : concat(this.ipc.request<void>(RobotChannels.signOut).pipe(ignoreElements()), defer(() => {
              this.connectionsCache.clearConnectionsCache();
              return of(true);
            })),
      ),
    );
  }

  disconnectFromServer(): Observable<unknown> {
    return this.robot.tryStopRunningJobs('DISCONNECTING').pipe(switchMap((allowed) => (allowed ? this.ipc.request(RobotChannels.disconnectFromServer) : EMPTY)));
  }

  signIn(): Observable<void> {
    return defer(() => {
      this.robot.getConnectionInfo().subscribe({
        next: (info) => this.telemetry.send({ event: TelemetryEvents.Authenticate.LogIn, data: { Type: info?.connectionType, IsAutoSignIn: false } }),
        error: (error: unknown) => this.errors.handleError(error),
      });
      return this.ipc.request<void>(RobotChannels.signIn);
    });
  }

  interactiveConnectSignIn(serviceUrl: string | null, isAutoSignIn = false, autoPickTenant = false): Observable<boolean> {
    return defer(() => {
      if (serviceUrl !== null) this.signInUrl = serviceUrl;
      this.pickTenantAutomatically = autoPickTenant;
      this.connectionsCache.clearConnectionsCache();
      this.telemetry.send({ event: TelemetryEvents.Authenticate.LogIn, data: { Type: 'ServiceUrl', IsAutoSignIn: isAutoSignIn } });
      return this.ipc.request<boolean>(RobotChannels.interactiveConnectSignIn, serviceUrl);
    });
  }

  connectToHalvorn(tenant: Tenant): Observable<void> {
    return defer(() => {
      this.pickingTenant = true;
      return this.ipc.request<void>(RobotChannels.connectToHalvorn, tenant).pipe(finalize(() => (this.pickingTenant = false)));
    });
  }
}
