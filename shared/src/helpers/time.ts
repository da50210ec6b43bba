const pad = (value: number): string => String(value).padStart(2, '0');

/**
 * "HH:MM:SS" of a duration in milliseconds: the UTC time of day that many milliseconds after the
 * epoch, so hours wrap at 24 and fractions of a second are dropped. A duration that is not a finite
 * number shows as "00:00:00" instead of failing the view.
 */
export function formatDurationHHMMSS(milliseconds: number): string {
  if (!Number.isFinite(milliseconds)) return '00:00:00';
  const date = new Date(milliseconds);
  if (Number.isNaN(date.getTime())) return '00:00:00';
  return `${pad(date.getUTCHours())}:${pad(date.getUTCMinutes())}:${pad(date.getUTCSeconds())}`;
}

/** The zone offset in minutes in force at an instant (as Date.getTimezoneOffset gives it). */
export type ZoneOffsetAt = (instant: Date) => number;
const localOffset: ZoneOffsetAt = (instant) => instant.getTimezoneOffset();

/** A date-time whose UTC fields equal the given instant's local fields ("floating" time). */
export function toFloatingTime(date: Date, offsetAt: ZoneOffsetAt = localOffset): Date {
  return new Date(date.getTime() - offsetAt(date) * 60_000);
}

/** The instant whose local fields are the floating time's UTC fields. */
export function fromFloatingTime(floating: Date, offsetAt: ZoneOffsetAt = localOffset): Date {
  return new Date(floating.getTime() + offsetAt(floating) * 60_000);
}
