import { findExactMatch, isLoaded } from './suggest-list.functions';
import { SuggestDirection, SuggestItem } from './suggest.models';

/**
 * The rows as the active index counts them: the header rows shown first, then the list rows; the
 * custom row, when offered, one before the first (direction down) or one past the last (up).
 * One below the lower bound means no row is active.
 */
export interface SuggestRowSpace {
  readonly headers: readonly SuggestItem[];
  readonly rows: readonly SuggestItem[];
  readonly customOffered: boolean;
  readonly direction: SuggestDirection;
}

export function lowerBound(space: SuggestRowSpace): number {
  return space.customOffered && space.direction === 'down' ? -1 : 0;
}

export function upperBound(space: SuggestRowSpace): number {
  const count = space.headers.length + space.rows.length;
  return space.customOffered && space.direction === 'up' ? count : count - 1;
}

/** Where the custom row stands, offered or not. */
export function customRowIndex(space: SuggestRowSpace): number {
  return space.direction === 'down' ? -1 : space.headers.length + space.rows.length;
}

export function rowAt(space: SuggestRowSpace, index: number): SuggestItem | undefined {
  return index < space.headers.length ? space.headers[index] : space.rows[index - space.headers.length];
}

/** The index of the header or loaded list row with the item's id; none active when there is none. */
export function indexOfItem(space: SuggestRowSpace, item: SuggestItem): number {
  const header = space.headers.findIndex((row) => row.id === item.id);
  if (header >= 0) return header;
  const row = space.rows.findIndex((candidate) => isLoaded(candidate) && candidate.id === item.id);
  return row >= 0 ? space.headers.length + row : lowerBound(space) - 1;
}

/** One step on from `index`, wrapping at both ends; with none active, the step starts at `chosen`. */
export function stepIndex(space: SuggestRowSpace, index: number, step: number, chosen: SuggestItem | undefined): number {
  const lower = lowerBound(space);
  const upper = upperBound(space);
  let next = chosen && index === lower - 1 ? indexOfItem(space, chosen) : index;
  next += step;
  if (next > upper) return lower;
  if (next < lower) return upper;
  return next;
}

/** The header rows shown for the search text: those whose text contains it, trimmed and ignoring case. */
export function shownHeaderRows(headers: SuggestItem[], searchText: string): SuggestItem[] {
  if (headers.length === 0) return [];
  const needle = searchText.trim().toLowerCase();
  return needle ? headers.filter((item) => item.text.toLowerCase().includes(needle)) : headers;
}

/** Where an answer leaves the custom row and the active row. */
export interface SuggestAnswerRows {
  readonly customOffered: boolean;
  readonly activeIndex: number;
}

/**
 * After an answer, the active row is the first header row, else the first list row, whose text equals the
 * searched text (both trimmed, ignoring case); else the custom row when offered; else the first row (the
 * last for direction up). With custom values on, the custom row is offered for a text that is not blank
 * and matches no row, and always while there are header rows, shown or not.
 */
export function rowsAfterAnswer(
  space: Omit<SuggestRowSpace, 'customOffered'>,
  text: string,
  custom: { enabled: boolean; headerItemCount: number },
): SuggestAnswerRows {
  const headerMatch = findExactMatch(space.headers, text);
  const listMatch = findExactMatch(space.rows, text);
  const match = headerMatch >= 0 ? headerMatch : listMatch >= 0 ? space.headers.length + listMatch : -1;
  const customOffered = custom.enabled && ((text.trim() !== '' && match < 0) || custom.headerItemCount > 0);
  if (match >= 0) return { customOffered, activeIndex: match };
  if (customOffered) return { customOffered, activeIndex: customRowIndex({ ...space, customOffered }) };
  return { customOffered, activeIndex: space.direction === 'up' ? space.headers.length + space.rows.length - 1 : 0 };
}
