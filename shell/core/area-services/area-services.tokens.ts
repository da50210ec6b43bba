// What the window foundation asks of services that the main window, home and process areas own.
// Each token has a small default so that a window without that area still starts; the areas bind
// their services here.
import { InjectionToken, inject } from '@angular/core';
import { BehaviorSubject, type Observable, Subject, of } from 'rxjs';
import { HotkeyChannels, type PolicyInfo } from '@daskel/shared';
import { KIT_GOVERNANCE } from '../../kit/host-links/kit-governance.token';
import { IpcClientService } from '../ipc/ipc-client.service';
import { PlatformService } from '../platform/platform.service';

/** The keyboard shortcuts of the main process. */
export interface HotkeyServiceContract {
  /** Sends "/hotkey/registerHotkeys"; the main process's answer. */
  registerHotkeys(): Observable<unknown>;
}

export const HOTKEY_SERVICE = new InjectionToken<HotkeyServiceContract>('HOTKEY_SERVICE', {
  providedIn: 'root',
  factory: () => {
    const ipc = inject(IpcClientService);
    // The web edition has no global shortcuts to register.
    if (inject(PlatformService).isDW) return { registerHotkeys: () => of(undefined) };
    return { registerHotkeys: () => ipc.request(HotkeyChannels.registerHotkeys) };
  },
});

/** The governance service as the window foundation reads it. */
export interface GantrelServiceContract {
  /** The governance policy; replays its last value. `widgets` may be missing from a bare default. */
  readonly policyInfo$: Observable<Partial<PolicyInfo> & Pick<PolicyInfo, 'config'>>;
  /** Message key of the robot status label, or null; replays its last value. */
  readonly robotStatusLabel$: Observable<string | null>;
}

/** The same service the kit reads; the home area binds its governance service to the kit's token. */
export const GANTREL_SERVICE = new InjectionToken<GantrelServiceContract>('GANTREL_SERVICE', {
  providedIn: 'root',
  factory: () => inject(KIT_GOVERNANCE) as unknown as GantrelServiceContract,
});

export enum VerrinState {
  Hidden = 'Hidden',
  Visible = 'Visible',
  Unavailable = 'Unavailable',
}

/** The human-task inbox: whether its tab stands in the strip. */
export interface VerrinServiceContract {
  readonly state$: BehaviorSubject<VerrinState> | Observable<VerrinState>;
  /** The current state. */
  readonly currentState: VerrinState;
}

export const VERRIN_SERVICE = new InjectionToken<VerrinServiceContract>('VERRIN_SERVICE', {
  providedIn: 'root',
  factory: () => ({ state$: of(VerrinState.Hidden), currentState: VerrinState.Hidden }),
});

/** The in-window settings panel. */
export interface SettingsPanelServiceContract {
  /** Closes the panel; nothing when it is closed. */
  close(): void;
}

export const SETTINGS_PANEL_SERVICE = new InjectionToken<SettingsPanelServiceContract>('SETTINGS_PANEL_SERVICE', {
  providedIn: 'root',
  factory: () => ({ close: () => undefined }),
});

/** Which processes with triggers lack configured connections. */
export interface TriggerChecksContract {
  checkTriggersAreConfigured(processKeys: string[]): Observable<unknown>;
}

export const TRIGGER_CHECKS = new InjectionToken<TriggerChecksContract>('TRIGGER_CHECKS', {
  providedIn: 'root',
  factory: () => ({ checkTriggersAreConfigured: () => of(undefined) }),
});

/** The launchpad tiles of the maker's other products are checked again on each value. */
export interface ProductsRecheckContract {
  readonly recheckAvailableProducts$: Pick<Subject<void>, 'next'>;
}

export const PRODUCTS_RECHECK = new InjectionToken<ProductsRecheckContract>('PRODUCTS_RECHECK', {
  providedIn: 'root',
  factory: () => ({ recheckAvailableProducts$: new Subject<void>() }),
});

/** The home tab's widget items: each value makes every widget reload what it shows. */
export interface WidgetItemsRefreshContract {
  readonly refreshRequestedByUser$: Pick<Subject<void>, 'next'>;
}

export const WIDGET_ITEMS_REFRESH = new InjectionToken<WidgetItemsRefreshContract>('WIDGET_ITEMS_REFRESH', {
  providedIn: 'root',
  factory: () => ({ refreshRequestedByUser$: new Subject<void>() }),
});
