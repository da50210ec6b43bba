import { ErrorHandler, Injectable, inject } from '@angular/core';
import {
  BehaviorSubject,
  type Observable,
  ReplaySubject,
  Subject,
  combineLatest,
  concatMap,
  distinctUntilChanged,
  filter,
  firstValueFrom,
  from,
  map,
  mergeMap,
  take,
  withLatestFrom,
} from 'rxjs';
import { DialogKind, LAST_CONNECTED_TENANT, RobotStatus, deepEqual, type Tenant } from '@daskel/shared';
import { AppStateService } from '../app-state/app-state.service';
import { PlatformService } from '../platform/platform.service';
import { RobotClientService } from '../robot/robot-client.service';
import { ShellService } from '../shell/shell.service';
import { SectionStoreFactory } from '../store/section-store-factory';
import { resolveNextServiceUrl } from './next-service-url';
import {
  type LastConnectedTenants,
  type LoginDetails,
  MAIN_WINDOW_SERVICE_LOGIN_DETAILS,
  type ServiceUrlSignInOptions,
  SignInState,
} from './sign-in-state';

/** What the main window shows before and around the server connection. */
@Injectable({ providedIn: 'root' })
export class MainWindowService {
  private readonly robot = inject(RobotClientService);
  private readonly shell = inject(ShellService);
  private readonly appState = inject(AppStateService);
  private readonly platform = inject(PlatformService);
  private readonly errors = inject(ErrorHandler);
  private readonly stores = inject(SectionStoreFactory);
  private readonly loginDetails = this.stores.create<LoginDetails>(MAIN_WINDOW_SERVICE_LOGIN_DETAILS);
  private readonly lastTenants = this.stores.create<LastConnectedTenants>(LAST_CONNECTED_TENANT);
  private readonly report = (error: unknown) => this.errors.handleError(error);

  private readonly state = new BehaviorSubject<SignInState>(this.platform.isDW ? SignInState.List : SignInState.Initial);
  private readonly nextUrl = new ReplaySubject<string>(1);
  private readonly resets = new Subject<void>();
  /** Computations run one after another, so a slow read never overtakes a newer computation. */
  private readonly computations = new Subject<() => Promise<SignInState | undefined>>();
  private latestStatus: RobotStatus | undefined;

  readonly signInState$: Observable<SignInState> = this.state.pipe(distinctUntilChanged());
  readonly nextServiceUrl$: Observable<string> = this.nextUrl.asObservable();

  constructor() {
    if (this.platform.isDW) return;
    this.robot.robotStatus$.subscribe({ next: (status) => (this.latestStatus = status.state), error: this.report });
    this.followNextServiceUrl();
    this.computations.pipe(concatMap((compute) => from(this.reported(compute())))).subscribe({
      next: (next) => {
        if (next !== undefined) this.state.next(next);
      },
      error: this.report,
    });
    this.appState.initialized$.pipe(take(1)).subscribe(() => this.startSignInState());
    this.shell.receivedSignInRequest$.subscribe({
      next: () => void this.serviceUrlSignIn('', { isFromExcel: true }).catch(this.report),
      error: this.report,
    });
  }

  /** Interactive sign-in for the address (the next address when empty); then the tenant picker. */
  async serviceUrlSignIn(address = '', options: ServiceUrlSignInOptions = {}): Promise<void> {
    const url = address || (await firstValueFrom(this.nextServiceUrl$));
    const signedIn = await firstValueFrom(this.robot.interactiveConnectSignIn(url, options.isAutoSignIn ?? false, options.autoPickTenant ?? false));
    if (!signedIn) {
      this.resetSignInState();
      return;
    }
    this.shell.showLoadingOverlay(DialogKind.PickTenant).subscribe({ error: this.report });
    this.state.next(options.isFromExcel ? SignInState.PickTenantBeforeExcel : SignInState.Tenants);
    this.loginDetails.patch({ didDefaultChange: false }).subscribe({ error: this.report });
  }

  /** Connects the robot to the picked tenant; a refusal resets the state and reaches the caller. */
  async connectToHalvorn(tenant: Tenant): Promise<void> {
    this.state.next(SignInState.LoadingItems);
    try {
      await firstValueFrom(this.robot.connectToHalvorn(tenant), { defaultValue: undefined });
    } catch (error) {
      this.resetSignInState();
      throw error;
    }
    const address = this.robot.lastSignInUrl;
    if (address) this.lastTenants.patch({ [address]: tenant.id }).subscribe({ error: this.report });
    this.loginDetails.patch({ wantsOffline: false }).subscribe({ error: this.report });
  }

  stayOffline(): void {
    this.loginDetails.patch({ wantsOffline: true }).subscribe({ next: () => this.resetSignInState(), error: this.report });
  }

  resetSignInState(): void {
    this.resets.next();
  }

  /** A failed pass is reported and yields nothing, so the follower keeps following. */
  private reported<T>(pending: Promise<T>): Promise<T | undefined> {
    return pending.catch((error: unknown) => {
      this.report(error);
      return undefined;
    });
  }

  // ---- next service address ----

  private followNextServiceUrl(): void {
    combineLatest([this.robot.isInteractiveConnectEnabled$, this.robot.defaultServiceUrl$, this.robot.robotStatus$.pipe(map((status) => status.state))])
      .pipe(
        distinctUntilChanged<[boolean, string, RobotStatus]>(deepEqual),
        // Every trigger starts its own pass; a later store wins.
        mergeMap(([enabled, robotDefault, state]) => from(this.reported(this.resolveNextUrl(enabled, robotDefault ?? '', state)))),
        filter((next): next is string => next !== undefined),
      )
      .subscribe({ next: (next) => this.nextUrl.next(next), error: this.report });
  }

  private async resolveNextUrl(interactiveEnabled: boolean, robotDefault: string, state: RobotStatus): Promise<string> {
    const current = await firstValueFrom(this.robot.getServiceUrl());
    if (!interactiveEnabled || (!current && state !== RobotStatus.Offline)) return '';
    const stored: LoginDetails = (await firstValueFrom(this.loginDetails.read(), { defaultValue: {} })) ?? {};
    const { next, store } = resolveNextServiceUrl({ interactiveEnabled, robotDefault, state, current, stored });
    if (store) await firstValueFrom(this.loginDetails.patch(store), { defaultValue: undefined });
    return next;
  }

  // ---- sign-in state ----

  private startSignInState(): void {
    this.robot.robotStatus$.pipe(map((status) => status.state)).subscribe({
      next: (state) => {
        const first = this.computedOnce === false;
        this.computedOnce = true;
        this.compute(state, first && state === RobotStatus.Connected);
      },
      error: this.report,
    });
    this.resets.subscribe(() => {
      if (this.latestStatus !== undefined) this.compute(this.latestStatus, true);
    });
    if (this.latestStatus !== undefined) this.compute(this.latestStatus, true);
    this.robot.rawProcessListUpdated$
      .pipe(withLatestFrom(this.robot.robotStatus$))
      .subscribe({
        next: ([, status]) => {
          if (status.state === RobotStatus.Connecting) return;
          this.computations.next(async () => (this.state.value === SignInState.LoadingItems ? this.evaluate(status.state) : undefined));
        },
        error: this.report,
      });
  }

  private computedOnce = false;

  private compute(state: RobotStatus, force: boolean): void {
    this.computations.next(async () => {
      if (state === RobotStatus.Connecting) return SignInState.LoadingItems;
      if (state !== RobotStatus.Connected || force) return this.evaluate(state);
      return undefined;
    });
  }

  private async evaluate(state: RobotStatus): Promise<SignInState> {
    if (this.robot.isPickingTenant) return SignInState.LoadingItems;
    const interactiveEnabled = await firstValueFrom(this.robot.isInteractiveConnectEnabled$);
    if (state !== RobotStatus.Offline || !interactiveEnabled) return SignInState.List;
    const stored: LoginDetails = (await firstValueFrom(this.loginDetails.read(), { defaultValue: {} })) ?? {};
    const robotDefault = await firstValueFrom(this.robot.defaultServiceUrl$);
    const next = stored.nextServiceUrl || robotDefault;
    return next && (!stored.wantsOffline || this.platform.isAddin) ? SignInState.SignIn : SignInState.List;
  }
}
