import { VirtualScrollItemStatus } from '../suggest.models';

/** A range of row indexes, both ends inclusive. */
export interface LoadRange {
  start: number;
  end: number;
}

interface RowWithState {
  loading?: VirtualScrollItemStatus;
}

const isInitial = (row: RowWithState | undefined): boolean => row?.loading === VirtualScrollItemStatus.initial;

const isValid = (range: LoadRange): boolean => range.start >= 0 && range.end >= 0 && range.end >= range.start;

/**
 * Turns a settled rendered range (end exclusive) into the range of rows to load, widened by `buffer`
 * rows on each side and trimmed to initial rows; null when nothing needs loading.
 */
export function computeLoadRange(
  rendered: { start: number; end: number },
  rows: readonly RowWithState[],
  buffer: number,
  isDown: boolean,
): LoadRange | null {
  if (!isValid(rendered)) return null;
  let anyInitial = false;
  for (let i = rendered.start; i < rendered.end && i < rows.length; i++) {
    if (isInitial(rows[i])) {
      anyInitial = true;
      break;
    }
  }
  if (!anyInitial) return null;

  const range = adjustLoadingRange(rendered, rows, buffer);
  if (!range) return null;
  const result = isDown ? range : { start: rows.length - 1 - range.end, end: rows.length - 1 - range.start };
  return isValid(result) ? result : null;
}

function adjustLoadingRange(rendered: { start: number; end: number }, rows: readonly RowWithState[], buffer: number): LoadRange | null {
  const last = rows.length - 1;
  let start = Math.max(rendered.start - buffer, 0);
  let end = Math.min(rendered.end + buffer, last);
  const trimmed = trim(rows, start, end);
  if (!trimmed) return null;
  ({ start, end } = trimmed);
  if (end - start < buffer && (!trimmed.startMoved || !trimmed.endMoved)) {
    if (!trimmed.startMoved) start = Math.max(start - buffer, 0);
    if (!trimmed.endMoved) end = Math.min(end + buffer, last);
    const again = trim(rows, start, end);
    if (!again) return null;
    ({ start, end } = again);
  }
  return { start, end };
}

function trim(rows: readonly RowWithState[], start: number, end: number) {
  let from = start;
  let to = end;
  while (from <= to && !isInitial(rows[from])) from++;
  while (to >= from && !isInitial(rows[to])) to--;
  if (from > to) return null;
  return { start: from, end: to, startMoved: from !== start, endMoved: to !== end };
}
