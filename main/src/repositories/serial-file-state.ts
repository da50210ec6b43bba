import { deepEqual } from '@daskel/shared';
import type { FileStore } from '../files/file-store';

/** One change of the state: the next state (or the same object for no change) and a result. */
export type StateChange<T, R> = (current: T) => { next: T; result: R };

interface QueuedChange<T> {
  change: StateChange<T, unknown>;
  resolve(result: unknown): void;
  reject(error: unknown): void;
}

/**
 * The cached content of one file and the queue of changes to it. Changes run in call order, each
 * on the state the one before it left; the changes that queue up while a write is under way are
 * written together in one write. The cache only takes a state once it is on disk: a failed write
 * fails the changes of that write and leaves the cache as it was.
 */
export class SerialFileState<T> {
  private committed: T | undefined;
  private loading: Promise<T> | undefined;
  private queue: QueuedChange<T>[] = [];
  private running = false;
  private drained: Promise<void> = Promise.resolve();

  constructor(
    private readonly store: FileStore<T>,
    /** Turns the file's content (null when missing or corrupt) into the starting state. */
    private readonly load: (content: T | null) => T,
  ) {}

  /** The state after every change queued so far; the file is read on first use. */
  async read(): Promise<T> {
    if (this.running) await this.drained;
    return this.loadOnce();
  }

  private loadOnce(): Promise<T> {
    if (this.committed !== undefined) return Promise.resolve(this.committed);
    this.loading ??= this.store.read().then(
      (content) => (this.committed = this.load(content)),
      (error) => {
        this.loading = undefined;
        throw error;
      },
    );
    return this.loading;
  }

  /** Queues a change; resolves with its result once its state is written (or needed no write). */
  change<R>(change: StateChange<T, R>): Promise<R> {
    return new Promise<R>((resolve, reject) => {
      this.queue.push({ change: change as StateChange<T, unknown>, resolve: resolve as (r: unknown) => void, reject });
      if (!this.running) this.drained = this.drain();
    });
  }

  private async drain(): Promise<void> {
    this.running = true;
    try {
      while (this.queue.length > 0) {
        let state: T;
        try {
          state = await this.loadOnce();
        } catch (error) {
          for (const entry of this.queue.splice(0)) entry.reject(error);
          continue;
        }
        const batch = this.queue.splice(0);
        const done: Array<{ entry: QueuedChange<T>; result: unknown }> = [];
        let changed = false;
        for (const entry of batch) {
          try {
            const { next, result } = entry.change(state);
            if (next !== state && !deepEqual(next, state)) {
              state = next;
              changed = true;
            }
            done.push({ entry, result });
          } catch (error) {
            entry.reject(error);
          }
        }
        if (changed) {
          try {
            await this.store.write(state);
            this.committed = state;
          } catch (error) {
            for (const { entry } of done) entry.reject(error);
            continue;
          }
        }
        for (const { entry, result } of done) entry.resolve(result);
      }
    } finally {
      this.running = false;
    }
  }
}
