import { DestroyRef, Injectable, inject } from '@angular/core';
import { EMPTY, type Observable, Subject, defaultIfEmpty, forkJoin, from, isObservable, map, of, switchMap, take } from 'rxjs';
import { EnvVariable, TelemetryChannels, isEnvFlagSet, type TelemetryEventName } from '@daskel/shared';
import { IpcClientService } from '../ipc/ipc-client.service';
import { PlatformService } from '../platform/platform.service';
import { SystemInfoClientService } from '../system-info/system-info-client.service';

/** Route on which the main process (or the web edition's controller) takes usage events. */
export const TELEMETRY_TRACK_ROUTE = TelemetryChannels.track;

/** The name every add-in reports itself under, in both Office hosts. */
export const ADDIN_APPLICATION_NAME = 'Tolvek.Daskel.ExcelAddin';

/** One usage event: a catalogue name and PascalCase properties. */
export interface TelemetryAction {
  event: TelemetryEventName | string;
  data?: Record<string, unknown>;
}

/** Says what an action is about ({processKey}); never sent, it lets patch providers find their data. */
export type TelemetryActionIdentifiers = Record<string, unknown>;

/** Properties a patch provider adds: at once, or as a pending result. */
export type TelemetryPatch = Record<string, unknown> | Promise<Record<string, unknown>> | Observable<Record<string, unknown>>;

/** What `trackAction$` delivers for every tracked action. */
export interface TelemetryActionNotice {
  action: TelemetryAction;
  actionIdentifiers: TelemetryActionIdentifiers;
  /** Call during the delivery of the notice to add properties to the event. */
  patch(properties: TelemetryPatch): void;
}

function settled(patch: TelemetryPatch): Observable<Record<string, unknown>> {
  const source = isObservable(patch) ? patch : patch instanceof Promise ? from(patch) : of(patch);
  return source.pipe(take(1), defaultIfEmpty({}));
}

/** Sends the window's usage events, after every interested part of the window has added its properties. */
@Injectable({ providedIn: 'root' })
export class TelemetryService {
  private readonly ipc = inject(IpcClientService);
  private readonly systemInfo = inject(SystemInfoClientService);
  private readonly platform = inject(PlatformService);
  private readonly notices = new Subject<TelemetryActionNotice>();

  /** Every tracked action; subscribers add properties by calling `patch` during the delivery. */
  readonly trackAction$: Observable<TelemetryActionNotice> = this.notices.asObservable();

  constructor() {
    inject(DestroyRef).onDestroy(() => this.notices.complete());
  }

  /**
   * Sends the action when subscribed; completes once the main process has taken it. Sends nothing
   * while TOLVEK_DEBUG_TELEMETRY has a value.
   */
  track(action: TelemetryAction, actionIdentifiers: TelemetryActionIdentifiers = {}): Observable<void> {
    return this.systemInfo.getEnvVars().pipe(
      switchMap((vars) => {
        if (isEnvFlagSet(vars ?? {}, EnvVariable.DebugTelemetry)) return EMPTY;
        const patches: TelemetryPatch[] = [];
        this.notices.next({ action, actionIdentifiers, patch: (properties) => patches.push(properties) });
        const patched$ = patches.length === 0 ? of([]) : forkJoin(patches.map(settled));
        return patched$.pipe(
          map((results) => this.finish(action, results)),
          switchMap((data) => this.ipc.request<void>(TELEMETRY_TRACK_ROUTE, { event: action.event, data })),
        );
      }),
    );
  }

  /** Track and forget: for callers that never look at the outcome. */
  send(action: TelemetryAction, actionIdentifiers: TelemetryActionIdentifiers = {}): void {
    this.track(action, actionIdentifiers).subscribe({ error: () => undefined });
  }

  private finish(action: TelemetryAction, patches: Record<string, unknown>[]): Record<string, unknown> {
    const data: Record<string, unknown> = Object.assign({}, action.data ?? {}, ...patches);
    if (this.platform.isAddin && this.platform.addinHost) {
      data['ProductSource'] = this.platform.addinHost;
      data['ApplicationName'] = ADDIN_APPLICATION_NAME;
    }
    return data;
  }
}
