/** Releases a permit taken from a semaphore; calling it more than once has no further effect. */
export type Releaser = () => void;

interface QueuedAcquirer {
  resolve(entry: [number, Releaser]): void;
  reject(error: Error): void;
}

export class SemaphoreCancelledError extends Error {
  override readonly name = 'SemaphoreCancelledError';
  constructor() {
    super('request for lock canceled');
  }
}

/**
 * An asynchronous counting semaphore. Acquirers are served first come, first served; with a
 * concurrency of 1 it is a mutex.
 */
export class Semaphore {
  private value: number;
  private readonly queue: QueuedAcquirer[] = [];
  private unlockWaiters: Array<() => void> = [];
  private currentReleaser: Releaser | undefined;

  constructor(
    private readonly concurrency: number,
    private readonly cancelError: Error = new SemaphoreCancelledError(),
  ) {
    if (!(concurrency > 0)) throw new Error('semaphore must be initialized to a positive value');
    this.value = concurrency;
  }

  /** Resolves with the value before the decrement and the releaser of the permit. */
  acquire(): Promise<[number, Releaser]> {
    const wasLocked = this.isLocked();
    const ticket = new Promise<[number, Releaser]>((resolve, reject) => this.queue.push({ resolve, reject }));
    if (!wasLocked) this.dispatch();
    return ticket;
  }

  /** Runs the task holding one permit; the permit is released whether the task succeeds or fails. */
  async runExclusive<T>(task: (value: number) => Promise<T> | T): Promise<T> {
    const [value, release] = await this.acquire();
    try {
      return await task(value);
    } finally {
      release();
    }
  }

  /** Resolves at once when unlocked, else at the next release. */
  waitForUnlock(): Promise<void> {
    if (!this.isLocked()) return Promise.resolve();
    return new Promise((resolve) => this.unlockWaiters.push(resolve));
  }

  isLocked(): boolean {
    return this.value <= 0;
  }

  /** Releases the current holder; only meaningful for a mutex. */
  release(): void {
    if (this.concurrency > 1) {
      throw new Error('this method is unavailable on semaphores with concurrency > 1; use the scoped release returned by acquire instead');
    }
    const releaser = this.currentReleaser;
    this.currentReleaser = undefined;
    releaser?.();
  }

  /** Rejects every queued acquirer with the cancel error. */
  cancel(): void {
    const pending = this.queue.splice(0);
    for (const acquirer of pending) acquirer.reject(this.cancelError);
  }

  private dispatch(): void {
    const next = this.queue.shift();
    if (!next) return;
    let released = false;
    const releaser: Releaser = () => {
      if (released) return;
      released = true;
      this.value += 1;
      const waiters = this.unlockWaiters;
      this.unlockWaiters = [];
      for (const waiter of waiters) waiter();
      this.dispatch();
    };
    this.currentReleaser = releaser;
    next.resolve([this.value--, releaser]);
  }
}

/** A semaphore of concurrency 1. */
export class Mutex extends Semaphore {
  constructor(cancelError?: Error) {
    super(1, cancelError);
  }
}
