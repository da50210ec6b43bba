/**
 * The seven days, as the weekday picker's value and the reminders' stored weekdays hold them. The
 * numbers follow the recurrence-rule weekdays (Monday 0 to Sunday 6).
 */
export enum Weekday {
  Monday = 0,
  Tuesday = 1,
  Wednesday = 2,
  Thursday = 3,
  Friday = 4,
  Saturday = 5,
  Sunday = 6,
}

export type WeekdayMemberName = keyof typeof Weekday;

/** The order in which the picker shows the days. */
export const WEEKDAY_NAMES: readonly WeekdayMemberName[] = Object.freeze([
  'Monday',
  'Tuesday',
  'Wednesday',
  'Thursday',
  'Friday',
  'Saturday',
  'Sunday',
]);

/** One day of the picker: its labels and value. */
export interface WeekdayOption {
  readonly short: string;
  readonly long: string;
  readonly value: Weekday;
}
