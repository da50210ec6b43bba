/** How often a reminder repeats (numbers stored in reminder records). */
export enum ReminderFrequency {
  Once = 1,
  Daily = 2,
  Weekly = 3,
  Monthly = 4,
}

/** Which day of the month a monthly reminder picks. */
export enum MonthTriggerDay {
  Day = 0,
  First = 1,
  Second = 2,
  Third = 3,
  Fourth = 4,
  Last = 5,
}

/** What kind of day a monthly reminder picks. */
export enum MonthTriggerValue {
  Day = 0,
  Weekday = 1,
  WeekendDay = 2,
  Mon = 3,
  Tue = 4,
  Wed = 5,
  Thu = 6,
  Fri = 7,
  Sat = 8,
  Sun = 9,
}

export interface EnumOption<T> {
  /** The member name. */
  text: string;
  /** Message key of the label. */
  textLabel: string;
  value: T;
}

/** Members of a numeric enum in declaration order (skipping the reverse-mapping entries). */
function numericMembers<T extends number>(enumObject: Record<string, string | number>): Array<[string, T]> {
  return Object.entries(enumObject).filter((entry): entry is [string, T] => typeof entry[1] === 'number');
}

export const frequencyOptions: readonly EnumOption<ReminderFrequency>[] = Object.freeze(
  numericMembers<ReminderFrequency>(ReminderFrequency).map(([name, value]) => ({
    text: name,
    textLabel: `SCHEDULER.INTERVAL.${name.toUpperCase()}`,
    value,
  })),
);

export const monthTriggerOptions: readonly EnumOption<MonthTriggerDay>[] = Object.freeze(
  numericMembers<MonthTriggerDay>(MonthTriggerDay).map(([name, value]) => ({
    text: name,
    textLabel: `SCHEDULER.ON_DAY.${name.toUpperCase()}`,
    value,
  })),
);

const DAY_KINDS: readonly MonthTriggerValue[] = [
  MonthTriggerValue.Day,
  MonthTriggerValue.Weekday,
  MonthTriggerValue.WeekendDay,
];

export const monthTriggerValueOptions: readonly EnumOption<MonthTriggerValue>[] = Object.freeze(
  numericMembers<MonthTriggerValue>(MonthTriggerValue).map(([name, value]) => ({
    text: name,
    textLabel: DAY_KINDS.includes(value)
      ? `SCHEDULER.${name.toUpperCase()}`
      : `SCHEDULER.WEEKDAYS_LONG.${name.toUpperCase()}`,
    value,
  })),
);
