import { ErrorHandler, Injectable, InjectionToken, inject } from '@angular/core';
import { BehaviorSubject, EMPTY, type Observable, catchError, combineLatest, filter, firstValueFrom, map, of, skip, switchMap } from 'rxjs';
import { ConnectionType, RobotStatus, withoutTrailingSlashes } from '@daskel/shared';
import { ApiService } from '../api/api.service';
import { AppStateService } from '../app-state/app-state.service';
import { MainWindowService } from '../main-window-state/main-window.service';
import { RobotClientService } from '../robot/robot-client.service';
import type { RobotUserStatus } from '../robot/robot.types';
import { type OrgEntry, addToHistory, orgEntryOf, readHistory } from './org-history';
import { localStorageOrNull } from '../storage/local-storage';

/** Local-storage key of the organisation history. */
export const DSKL_ORG_PICKER_LIST = 'DSKL_ORG_PICKER_LIST';

export const ORG_PICKER_STORAGE = new InjectionToken<Storage | null>('ORG_PICKER_STORAGE', {
  providedIn: 'root',
  factory: localStorageOrNull,
});

const SIGNED_IN_CONFIRMED = 'SignedInConfirmed';

function isSignedIn(status: RobotUserStatus | null | undefined): boolean {
  return status?.robot?.status === RobotStatus.Connected && status?.auth?.state === SIGNED_IN_CONFIRMED;
}

/** The organisations the user recently signed in to, and the switch to another one. */
@Injectable({ providedIn: 'root' })
export class OrgPickerService {
  private readonly robot = inject(RobotClientService);
  private readonly api = inject(ApiService);
  private readonly appState = inject(AppStateService);
  private readonly mainWindow = inject(MainWindowService);
  private readonly storage = inject(ORG_PICKER_STORAGE);
  private readonly errors = inject(ErrorHandler);
  private readonly report = (error: unknown) => this.errors.handleError(error);

  private readonly history = new BehaviorSubject<OrgEntry[]>(readHistory(this.storage, DSKL_ORG_PICKER_LIST));
  private readonly pickerVisible = new BehaviorSubject<boolean>(false);
  private readonly current = new BehaviorSubject<OrgEntry | null>(null);

  /** The history while the picker may be shown, else an empty list. */
  readonly suggestedOrgs$: Observable<OrgEntry[]> = combineLatest([this.history, this.pickerVisible]).pipe(map(([history, visible]) => (visible ? history : [])));
  /** The organisation signed in now. */
  readonly currentOrg$: Observable<OrgEntry | null> = this.current.asObservable();

  constructor() {
    this.history.pipe(skip(1)).subscribe((history) => this.writeHistory(history));
    this.followPickerVisibility();
    this.followCurrentOrg();
  }

  /** Switches to that organisation after the running jobs were stopped. */
  async pick(entry: OrgEntry): Promise<void> {
    const allowed = await firstValueFrom(this.robot.tryStopRunningJobs('SIGNING_OUT'), { defaultValue: false });
    if (!allowed) return;
    await this.mainWindow.serviceUrlSignIn(organizationAddress(entry.url), { autoPickTenant: true });
  }

  private followPickerVisibility(): void {
    this.robot.robotUserStatus$
      .pipe(
        switchMap((status) => {
          if (status?.robot?.status === RobotStatus.Offline) {
            this.current.next(null);
            return of(true);
          }
          if (!isSignedIn(status)) return EMPTY;
          return this.robot.getConnectionInfo().pipe(
            map((info) => info?.connectionType === ConnectionType.Interactive),
            // Without the connection type the picker is hidden: it would offer switching where it may not apply.
            catchError((error: unknown) => {
              this.report(error);
              return of(false);
            }),
          );
        }),
      )
      .subscribe({ next: (visible) => this.pickerVisible.next(visible), error: this.report });
  }

  private followCurrentOrg(): void {
    combineLatest([this.appState.tenants$, this.appState.organization$, this.robot.robotUserStatus$])
      .pipe(
        filter(([tenants, organization, status]) => Array.isArray(tenants) && tenants.length > 0 && organization !== null && isSignedIn(status)),
        switchMap(([, organization]) =>
          this.api.getTenantUrl().pipe(
            map((url) => ({ url, organization })),
            catchError((error: unknown) => {
              this.report(error);
              return EMPTY;
            }),
          ),
        ),
      )
      .subscribe({
        next: ({ url, organization }) => {
          const entry = orgEntryOf(organization, url);
          this.current.next(entry);
          if (entry) this.history.next(addToHistory(this.history.value, entry));
        },
        error: this.report,
      });
  }

  private writeHistory(history: OrgEntry[]): void {
    try {
      this.storage?.setItem(DSKL_ORG_PICKER_LIST, JSON.stringify(history));
    } catch (error) {
      this.report(error);
    }
  }
}

/** The tenant address without its last path segment: the organisation's address. */
export function organizationAddress(tenantUrl: string): string {
  const trimmed = withoutTrailingSlashes(tenantUrl);
  const cut = trimmed.lastIndexOf('/');
  return cut > trimmed.indexOf('//') + 1 ? trimmed.slice(0, cut) : trimmed;
}
