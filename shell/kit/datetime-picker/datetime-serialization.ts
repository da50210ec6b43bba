/** How a chosen date-time is written into the form control. */
export enum DatetimeOffsetSetting {
  /** Local wall-clock time without a zone designator ("2024-05-01T14:30:00"). */
  local = 'local',
  /** The chosen instant in UTC ("2024-05-01T12:30:00.000Z"). */
  invariant = 'invariant',
}

/** An hour and a minute of the day, local time. */
export interface TimeValue {
  hour: number;
  minute: number;
}

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/** A Date, or a text or number read as one; anything else (or an invalid date) gives null. Never throws. */
export function toValidDate(value: unknown): Date | null {
  let date: Date;
  if (value instanceof Date) date = value;
  else if (typeof value === 'string' && value.trim() !== '') date = new Date(value);
  else if (typeof value === 'number') date = new Date(value);
  else return null;
  return Number.isNaN(date.getTime()) ? null : date;
}

/** Local wall-clock fields as "yyyy-MM-ddTHH:mm:ss"; empty for an invalid date. */
export function serializeLocal(date: Date): string {
  if (Number.isNaN(date.getTime())) return '';
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
  );
}

/**
 * The chosen wall-clock minute as an ISO-8601 UTC instant. The fields are first written as if they
 * were UTC, then read back and set as local fields, so the result is the instant that the local
 * zone gives that wall-clock time on that day; an unreadable text gives the empty text.
 */
export function serializeInvariant(date: Date): string {
  if (Number.isNaN(date.getTime())) return '';
  const asIfUtc = `${serializeLocal(date)}.000Z`;
  const readBack = new Date(asIfUtc);
  if (Number.isNaN(readBack.getTime())) return '';
  const local = new Date(
    readBack.getUTCFullYear(),
    readBack.getUTCMonth(),
    readBack.getUTCDate(),
    readBack.getUTCHours(),
    readBack.getUTCMinutes(),
    0,
    0,
  );
  // Years before 100 would be shifted by the Date constructor's two-digit rule.
  local.setFullYear(readBack.getUTCFullYear());
  return Number.isNaN(local.getTime()) ? '' : local.toISOString();
}

export function serializeDatetime(date: Date, setting: DatetimeOffsetSetting): string {
  return setting === DatetimeOffsetSetting.invariant ? serializeInvariant(date) : serializeLocal(date);
}
