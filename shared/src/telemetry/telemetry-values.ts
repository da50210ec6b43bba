import { md5Of } from './md5';
import { NonStartProcessActionType, StartProcessActionType, type ProcessActionType } from '../enums/process';
import { TelemetryEvents, type TelemetryEventName } from './telemetry-events';

/** Tolvek's own widgets are reported by name; every other widget id only as its digest. */
const OWN_WIDGET_PREFIX = 'tolvek';

/** The telemetry form of a widget id. */
export function widgetTelemetryId(widgetId: string): string {
  return widgetId.toLowerCase().startsWith(OWN_WIDGET_PREFIX) ? widgetId : md5Of(widgetId);
}

export enum StartType {
  PiP = 'PiP',
  Normal = 'Normal',
  Default = 'FerrowDefault',
}

/** The telemetry StartType of a job's picture-in-picture flag ("FerrowDefault" when not known). */
export function toStartType(pip: boolean | null | undefined): StartType {
  if (pip === true) return StartType.PiP;
  if (pip === false) return StartType.Normal;
  return StartType.Default;
}

export const startTypeOf = toStartType;

export interface DialogResponseData {
  DialogResponse: 'Yes' | 'No';
}

/** The telemetry data of a question's answer: only an explicit yes counts as "Yes". */
export function toDialogResponse(confirmed: boolean | null | undefined): DialogResponseData {
  return { DialogResponse: confirmed === true ? 'Yes' : 'No' };
}

/** The event each process-row action sends. */
export const PROCESS_ACTION_TELEMETRY_EVENT: Readonly<Partial<Record<ProcessActionType, TelemetryEventName>>> =
  Object.freeze({
    [StartProcessActionType.StartDefault]: TelemetryEvents.Process.Start,
    [NonStartProcessActionType.Stop]: TelemetryEvents.Process.Stop,
    [NonStartProcessActionType.Edit]: TelemetryEvents.Process.DetailsOpen,
    [NonStartProcessActionType.Install]: TelemetryEvents.Process.Install,
    [NonStartProcessActionType.Uninstall]: TelemetryEvents.Process.Uninstall,
    [NonStartProcessActionType.Pause]: TelemetryEvents.Process.Pause,
    [NonStartProcessActionType.Resume]: TelemetryEvents.Process.Resume,
    [NonStartProcessActionType.SendToDesktop]: TelemetryEvents.Process.SendToDesktop,
  });

/** A request to "/telemetry/track". */
export interface TelemetryTrackRequest {
  event: TelemetryEventName | string;
  data?: Record<string, unknown>;
}
