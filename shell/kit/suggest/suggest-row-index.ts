import { isLoaded } from './suggest-list.functions';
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
