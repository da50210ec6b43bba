// Events for one window wait here until the window's bridge asks for them (a long poll), so no
// delivery hook ever needs to exist on the page.
import type { BridgeEvents } from '@daskel/window-bridge';

/** More than any window takes between two polls; past it the oldest events are dropped. */
const MAX_QUEUED = 10_000;

export class WindowEventQueue {
  private queued: BridgeEvents = [];
  private waiter: ((events: BridgeEvents) => void) | undefined;

  push(channel: string, text: string): void {
    if (this.waiter) {
      const waiter = this.waiter;
      this.waiter = undefined;
      waiter([[channel, text]]);
      return;
    }
    this.queued.push([channel, text]);
    if (this.queued.length > MAX_QUEUED) this.queued.splice(0, this.queued.length - MAX_QUEUED);
  }

  /** The queued events, or the next ones when none is queued. */
  next(): Promise<BridgeEvents> {
    if (this.queued.length > 0) {
      const events = this.queued;
      this.queued = [];
      return Promise.resolve(events);
    }
    // A new document replaces the poll of the one before it.
    this.waiter?.([]);
    return new Promise((resolve) => (this.waiter = resolve));
  }

  /** Releases a waiting poll and forgets queued events (the document is gone). */
  reset(): void {
    this.queued = [];
    const waiter = this.waiter;
    this.waiter = undefined;
    waiter?.([]);
  }
}
