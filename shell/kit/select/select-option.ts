/** One entry of a `ui-select`. */
export interface SelectOption<V = unknown> {
  label: string;
  value: V;
}

/** The value of the entry that stands for nothing chosen. */
export const EMPTY_OPTION_VALUE = '__EMPTY_OPTION_VALUE';

export const EMPTY_OPTION: SelectOption<string> = { label: '', value: EMPTY_OPTION_VALUE };
