import type { WindowMessageTarget } from '../ipc/ipc-contracts';

export interface RecordedEvent {
  channel: string;
  value: unknown;
}

/** A window for tests: it keeps every event it is sent and lets a test wait for one. */
export class RecordingWindow implements WindowMessageTarget {
  readonly id = 'test-window';
  readonly events: RecordedEvent[] = [];
  private readonly waiters = new Set<() => void>();

  send(channel: string, value: unknown): void {
    this.events.push({ channel, value: structuredClone(value) });
    for (const waiter of [...this.waiters]) waiter();
  }

  readonly eventsOn = (channel: string): unknown[] =>
    this.events.filter((e) => e.channel === channel).map((e) => e.value);

  /** The first event on `channel` that matches, already sent or still to come. */
  waitForEvent(channel: string, predicate: (value: unknown) => boolean = () => true, timeoutMs = 5000): Promise<unknown> {
    const found = () => this.eventsOn(channel).find(predicate);
    if (found() !== undefined) return Promise.resolve(found());
    return new Promise((resolve, reject) => {
      const check = () => {
        const value = found();
        if (value === undefined) return;
        clearTimeout(timer);
        this.waiters.delete(check);
        resolve(value);
      };
      const timer = setTimeout(() => {
        this.waiters.delete(check);
        reject(new Error(`No event on ${channel} within ${timeoutMs} ms`));
      }, timeoutMs);
      this.waiters.add(check);
    });
  }
}
