export interface DateTimeFormat {
  date: string;
  time: string;
}

/** Used until the system's formats are known (date-formatting library patterns). */
export const DEFAULT_DATE_TIME_FORMAT: Readonly<DateTimeFormat> = Object.freeze({
  date: 'dd-MMM-yyyy',
  time: 'h:mm aa',
});
