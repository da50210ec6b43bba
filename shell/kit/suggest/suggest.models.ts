import type { Observable } from 'rxjs';

/** Row state of a virtual list whose rows are loaded on demand. */
export enum VirtualScrollItemStatus {
  /** A placeholder whose item nobody has asked for yet. */
  initial = 'initial',
  /** Asked for; the answer is awaited. */
  pending = 'pending',
  /** A real item. */
  loaded = 'loaded',
}

export interface SuggestItemIcon {
  /** Name of a registered vector icon. */
  svgIcon?: string;
  /** Name of a font icon. */
  matIcon?: string;
  /** Show the icon without the text. */
  iconOnly?: boolean;
}

/** An entry of the list and of the value; every "is it chosen" test compares ids only. */
export interface SuggestItem {
  id: string | number;
  text: string;
  tooltip?: string;
  icon?: SuggestItemIcon;
  disabled?: boolean;
  expandable?: boolean;
  /** Set by the control: the item was typed by the user. */
  isCustom?: boolean;
  /** Set by the control. */
  loading?: VirtualScrollItemStatus;
  /** Caller data, passed through untouched. */
  [key: string]: unknown;
}

/** One answer of a search source. */
export interface SuggestSearchResult {
  data?: SuggestItem[];
  total?: number;
}

/** A search source: (searchText, fetchCount, skip) to a stream of answers that may answer several times. */
export type SuggestSourceFactory = (
  searchText: string,
  fetchCount: number,
  skip?: number,
) => Observable<SuggestSearchResult>;

export type SuggestSearchSourceStrategy = 'default' | 'lazy';
export type SuggestFetchStrategy = 'eager' | 'onOpen';
export type SuggestDirection = 'down' | 'up';
export type SuggestDisplayPriority = 'default' | 'selected';
export type SuggestDropdownPosition = 'over' | 'under';

export interface SuggestMaxSelectionConfig {
  count: number;
  itemTooltip: string;
  footerMessage: string;
}

export interface SuggestSearchableCountInfo {
  count: number;
  message: string;
}

export type SuggestDisplayValueFactory = (value: SuggestItem[], forTooltip?: boolean) => string;

/** Placeholder rows carry this id. */
export const PLACEHOLDER_ID = -1;

export const DEFAULT_MAX_SELECTION: SuggestMaxSelectionConfig = {
  count: Number.POSITIVE_INFINITY,
  itemTooltip: '',
  footerMessage: '',
};
