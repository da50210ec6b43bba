import {
  PLACEHOLDER_ID,
  SuggestDirection,
  SuggestDisplayPriority,
  SuggestItem,
  SuggestSearchResult,
  SuggestSearchSourceStrategy,
  VirtualScrollItemStatus,
} from './suggest.models';

export type DevWarn = (message: string) => void;

/**
 * Turns whatever was handed in as a value into a clean list: anything that is not a list becomes
 * empty, missing entries are dropped, and the result is a deep copy so that callers cannot change
 * the control's value behind its back.
 */
export function normalizeSuggestValue(value: unknown, warn?: DevWarn): SuggestItem[] {
  if (warn) {
    const shown = (): string => JSON.stringify(value, null, 4);
    if (!Array.isArray(value)) warn(`The 'value': ${shown()} should be of type Array!`);
    if (value == null || (Array.isArray(value) && value.some((entry) => entry == null))) {
      warn(`The provided 'value': ${shown()} contains 'undefined' entries, they will be removed!`);
    }
  }
  if (!Array.isArray(value)) return [];
  return value.filter((entry) => entry != null).map((entry) => structuredCloneSafe(entry as SuggestItem));
}

function structuredCloneSafe<T>(value: T): T {
  try {
    return structuredClone(value);
  } catch {
    // Caller data may hold functions or class instances that cannot be cloned; a JSON copy keeps the data.
    return JSON.parse(JSON.stringify(value)) as T;
  }
}

export function markLoaded(item: SuggestItem): SuggestItem {
  return item.loading === VirtualScrollItemStatus.loaded ? item : { ...item, loading: VirtualScrollItemStatus.loaded };
}

export function placeholderRow(loadingLabel: string): SuggestItem {
  return { id: PLACEHOLDER_ID, text: loadingLabel, loading: VirtualScrollItemStatus.initial };
}

export function isLoaded(item: SuggestItem | undefined): boolean {
  return item?.loading === VirtualScrollItemStatus.loaded;
}

/**
 * Orders rows by display priority: with "selected", chosen items (same id and text) first, each group
 * by text in character-code order, stable for equal texts; with "default" the given order stays.
 */
export function orderByPriority(
  items: readonly SuggestItem[],
  value: readonly SuggestItem[],
  priority: SuggestDisplayPriority,
): SuggestItem[] {
  if (priority !== 'selected') return [...items];
  const chosen = new Set(value.map((item) => `${typeof item.id}:${item.id}\u0000${item.text}`));
  const keyed = items.map((item, index) => ({
    item,
    index,
    rank: chosen.has(`${typeof item.id}:${item.id}\u0000${item.text}`) ? 0 : 1,
  }));
  keyed.sort((a, b) => a.rank - b.rank || compareCodes(a.item.text, b.item.text) || a.index - b.index);
  return keyed.map((entry) => entry.item);
}

function compareCodes(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

export interface BuildRowsOptions {
  strategy: SuggestSearchSourceStrategy;
  displayCount: number;
  direction: SuggestDirection;
  priority: SuggestDisplayPriority;
  value: readonly SuggestItem[];
  loadingLabel: string;
}

/** Builds the list rows of a search answer, with the placeholder rows that its strategy asks for. */
export function buildRowsFromAnswer(answer: SuggestSearchResult, options: BuildRowsOptions): SuggestItem[] {
  const data = (answer.data ?? []).map(markLoaded);
  const rows = orderByPriority(data, options.value, options.priority);
  let placeholders = 0;
  if (options.strategy === 'default') {
    placeholders = Math.max((answer.total ?? 0) - data.length, 0);
  } else if (data.length >= options.displayCount) {
    placeholders = lazyPlaceholderCount(options.displayCount);
  }
  for (let i = 0; i < placeholders; i++) rows.push(placeholderRow(options.loadingLabel));
  return options.direction === 'up' ? rows.reverse() : rows;
}

export function lazyPlaceholderCount(displayCount: number): number {
  return Math.floor(displayCount / 2);
}

/** The displayed rows of a range reported as for direction down. */
export function displayedRange(
  range: { start: number; end: number },
  rowCount: number,
  direction: SuggestDirection,
): { first: number; last: number } {
  return direction === 'up'
    ? { first: rowCount - 1 - range.end, last: rowCount - 1 - range.start }
    : { first: range.start, last: range.end };
}

/** Marks the rows from..to (inclusive) whose state is `from` with the state `to`; returns a new list. */
export function setRowStates(
  rows: readonly SuggestItem[],
  first: number,
  last: number,
  fromState: VirtualScrollItemStatus,
  toState: VirtualScrollItemStatus,
): SuggestItem[] {
  let changed = false;
  const next = rows.map((row, index) => {
    if (index < first || index > last || row.loading !== fromState) return row;
    changed = true;
    return { ...row, loading: toState };
  });
  return changed ? next : (rows as SuggestItem[]);
}

/**
 * Puts the items of a range answer into the rows from `first` on, one row each, only into rows that
 * exist and are not loaded yet; an answer without items removes every row that is not loaded.
 */
export function mergeRangeAnswer(rows: readonly SuggestItem[], items: readonly SuggestItem[], first: number): SuggestItem[] {
  if (items.length === 0) return rows.filter(isLoaded);
  const next = [...rows];
  items.forEach((item, offset) => {
    const index = first + offset;
    if (index >= 0 && index < next.length && !isLoaded(next[index])) next[index] = markLoaded(item);
  });
  return next;
}

/**
 * Puts a lazy page into the rows from `skip` on (whatever their state), extends the list as needed,
 * then appends placeholders for the next page when the page was full, else drops every unloaded row.
 */
export function mergeLazyPage(
  rows: readonly SuggestItem[],
  items: readonly SuggestItem[],
  skip: number,
  displayCount: number,
  loadingLabel: string,
): SuggestItem[] {
  if (items.length === 0) return rows.filter(isLoaded);
  const next = [...rows];
  items.forEach((item, offset) => {
    next[skip + offset] = markLoaded(item);
  });
  const loaded = next.filter(isLoaded);
  if (items.length >= displayCount) {
    for (let i = 0; i < lazyPlaceholderCount(displayCount); i++) loaded.push(placeholderRow(loadingLabel));
  }
  return loaded;
}

/** A typed text as an item: id and text are the trimmed text. */
export function textToItem(text: string, isCustom: boolean): SuggestItem {
  const trimmed = text.trim();
  return { id: trimmed, text: trimmed, loading: VirtualScrollItemStatus.loaded, isCustom };
}

/**
 * The built-in search over a fixed list: every item whose text contains the search text, compared
 * without regard to case, in the given order. One pass; lower-cased texts are computed once per list.
 */
export class FixedListSearch {
  private readonly lowered: string[];

  constructor(private readonly items: readonly SuggestItem[]) {
    this.lowered = items.map((item) => String(item.text ?? '').toLowerCase());
  }

  search(text: string): SuggestSearchResult {
    const needle = text.toLowerCase();
    if (!needle) return { data: [...this.items], total: this.items.length };
    const data: SuggestItem[] = [];
    for (let i = 0; i < this.lowered.length; i++) {
      if (this.lowered[i]!.includes(needle)) data.push(this.items[i]!);
    }
    return { data, total: data.length };
  }
}

/** Index of the first item whose text equals the search text, both trimmed, ignoring case; -1 when none. */
export function findExactMatch(items: readonly SuggestItem[], searchText: string): number {
  const wanted = searchText.trim().toLowerCase();
  return items.findIndex((item) => isLoaded(item) && String(item.text ?? '').trim().toLowerCase() === wanted);
}

/** Deep equality of plain data (value lists, item lists). */
export function deepEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const keysA = Object.keys(a as object);
  const keysB = Object.keys(b as object);
  if (keysA.length !== keysB.length) return false;
  return keysA.every((key) =>
    deepEqual((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]),
  );
}
