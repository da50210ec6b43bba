/** The survey history of one user profile (store section "NPS-SERVICE-HISTORY"). */
export interface NpsHistory {
  twoWeeksAfterFirstLaunch?: Date;
  consecutiveProcessStartedDays?: Date[];
  consecutiveDaysConditionMet?: boolean;
  reset?: Date;
}

export const DAY_MS = 86_400_000;
/** The survey is not offered before this long after the first start. */
export const FIRST_LAUNCH_WAIT_DAYS = 14;
export const DISMISS_DAYS = 30;
/** Half a year: 30.5 days times 6. */
export const FEEDBACK_RESET_DAYS = 183;
export const CONSECUTIVE_DAYS_NEEDED = 3;

function asDate(value: unknown): Date | undefined {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? undefined : value;
  if (typeof value === 'string' || typeof value === 'number') {
    const date = new Date(value);
    return Number.isNaN(date.getTime()) ? undefined : date;
  }
  return undefined;
}

/** The stored record with its dates read back as dates (they travel as ISO texts). */
export function readNpsHistory(stored: Record<string, unknown> | null | undefined): NpsHistory {
  const record = stored ?? {};
  const history: NpsHistory = {};
  const firstLaunch = asDate(record['twoWeeksAfterFirstLaunch']);
  if (firstLaunch) history.twoWeeksAfterFirstLaunch = firstLaunch;
  if (Array.isArray(record['consecutiveProcessStartedDays'])) {
    history.consecutiveProcessStartedDays = record['consecutiveProcessStartedDays'].map(asDate).filter((date): date is Date => !!date);
  }
  if (typeof record['consecutiveDaysConditionMet'] === 'boolean') history.consecutiveDaysConditionMet = record['consecutiveDaysConditionMet'];
  const reset = asDate(record['reset']);
  if (reset) history.reset = reset;
  return history;
}

export function addDays(now: Date, days: number): Date {
  return new Date(now.getTime() + days * DAY_MS);
}

/** The local midnight of a moment. */
export function localMidnight(now: Date): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
}

export function isInvitationDue(history: NpsHistory, now: Date): boolean {
  const resetPassed = !history.reset || history.reset.getTime() < now.getTime();
  const waited = !!history.twoWeeksAfterFirstLaunch && history.twoWeeksAfterFirstLaunch.getTime() < now.getTime();
  return resetPassed && history.consecutiveDaysConditionMet === true && waited;
}

/** The history after a job was started at `now`. */
export function recordJobStart(history: NpsHistory, now: Date): NpsHistory {
  if (history.consecutiveDaysConditionMet === true) return history;
  const today = localMidnight(now);
  const days = history.consecutiveProcessStartedDays ?? [];
  if (days.length === 0) return { ...history, consecutiveProcessStartedDays: [today] };
  const last = days[days.length - 1]!;
  // Rounded: a day that changes to or from daylight saving time is 23 or 25 hours long.
  const gap = Math.round((today.getTime() - localMidnight(last).getTime()) / DAY_MS);
  if (gap === 0) return history;
  const list = gap > 1 ? [today] : [...days, today];
  const next: NpsHistory = { ...history, consecutiveProcessStartedDays: list };
  if (list.length >= CONSECUTIVE_DAYS_NEEDED) next.consecutiveDaysConditionMet = true;
  return next;
}
