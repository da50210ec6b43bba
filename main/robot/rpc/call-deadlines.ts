import type { IDisposable } from './disposable';

/** The longest delay a timer takes; a longer one would fire at once. Longer limits are waited out in steps. */
const MAX_TIMER_DELAY = 0x7fffffff;

/** What `CallDeadlines` keeps of a waiting call: its deadline and its place among the calls of its limit. */
export interface DeadlineEntry {
  deadline: number;
  deadlineList: DeadlineList | undefined;
  previousByDeadline: DeadlineEntry | undefined;
  nextByDeadline: DeadlineEntry | undefined;
}

/** The waiting calls of one time limit, oldest first, and the one timer that serves them all. */
export interface DeadlineList {
  readonly milliseconds: number;
  first: DeadlineEntry | undefined;
  last: DeadlineEntry | undefined;
  timer: ReturnType<typeof setTimeout> | undefined;
}

/**
 * The time limits of waiting calls, without a timer per call. Calls with the same limit end in the order
 * they were made, so each limit keeps its calls in a list, oldest first, with one timer set for the oldest;
 * a call that ends only leaves the list. When the timer fires, the calls that are due expire and the timer
 * is set again for the next one. A call thus expires no sooner than its limit after it was added, as with
 * a timer of its own.
 */
export class CallDeadlines<T extends DeadlineEntry> implements IDisposable {
  private readonly lists = new Map<number, DeadlineList>();

  constructor(private readonly expire: (entry: T) => void) {}

  /** Starts the limit of a call; `milliseconds` is positive (not NaN). */
  add(entry: T, milliseconds: number): void {
    let list = this.lists.get(milliseconds);
    if (list === undefined) {
      list = { milliseconds, first: undefined, last: undefined, timer: undefined };
      this.lists.set(milliseconds, list);
    }
    entry.deadline = performance.now() + milliseconds;
    entry.deadlineList = list;
    entry.previousByDeadline = list.last;
    entry.nextByDeadline = undefined;
    if (list.last === undefined) list.first = entry;
    else list.last.nextByDeadline = entry;
    list.last = entry;
    // A timer set for a call that has ended since fires early and is set again for the oldest call.
    list.timer ??= setTimeout(fire, Math.min(milliseconds, MAX_TIMER_DELAY), this, list);
  }

  /** Ends the limit of a call (nothing when it has none). */
  remove(entry: T): void {
    const list = entry.deadlineList;
    if (list === undefined) return;
    const { previousByDeadline: previous, nextByDeadline: next } = entry;
    if (previous === undefined) list.first = next;
    else previous.nextByDeadline = next;
    if (next === undefined) list.last = previous;
    else next.previousByDeadline = previous;
    entry.deadlineList = undefined;
    entry.previousByDeadline = undefined;
    entry.nextByDeadline = undefined;
  }

  /** @internal */
  fire(list: DeadlineList): void {
    list.timer = undefined;
    const now = performance.now();
    for (let entry = list.first; entry !== undefined && entry.deadline <= now; entry = list.first) {
      this.remove(entry as T);
      this.expire(entry as T);
    }
    const next = list.first;
    if (next !== undefined) {
      const delay = Math.min(Math.max(1, Math.ceil(next.deadline - now)), MAX_TIMER_DELAY);
      list.timer ??= setTimeout(fire, delay, this, list);
    } else if (list.timer === undefined && this.lists.get(list.milliseconds) === list) {
      this.lists.delete(list.milliseconds);
    }
  }

  /** Stops every timer; the calls still listed never expire. */
  dispose(): void {
    for (const list of this.lists.values()) {
      if (list.timer !== undefined) clearTimeout(list.timer);
      list.timer = undefined;
    }
    this.lists.clear();
  }
}

// One function for every timer: what it serves travels as timer arguments, not in a closure.
function fire(deadlines: { fire(list: DeadlineList): void }, list: DeadlineList): void {
  deadlines.fire(list);
}
