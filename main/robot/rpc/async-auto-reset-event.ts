import { CancellationToken } from './cancellation';
import { OperationCanceledError } from './errors';

interface Waiter {
  resolve(): void;
  reject(error: Error): void;
  release(): void;
}

const noop = (): void => {};

/** Releases one waiter per `set()`; with nobody waiting, stays signalled until the next wait. */
export class AsyncAutoResetEvent {
  private signalled: boolean;
  private readonly waiters: Waiter[] = [];

  constructor(initialState = false) {
    this.signalled = initialState;
  }

  set(): void {
    const waiter = this.waiters.shift();
    if (waiter) {
      waiter.release();
      waiter.resolve();
    } else {
      this.signalled = true;
    }
  }

  waitOne(token: CancellationToken = CancellationToken.none): Promise<void> {
    if (this.signalled) {
      this.signalled = false;
      return Promise.resolve();
    }
    if (token.isCancellationRequested) return Promise.reject(new OperationCanceledError());
    if (!token.canBeCanceled) {
      return new Promise<void>((resolve, reject) => void this.waiters.push({ resolve, reject, release: noop }));
    }
    return new Promise<void>((resolve, reject) => {
      const waiter: Waiter = { resolve, reject, release: () => {} };
      if (token.canBeCanceled) {
        const registration = token.register(() => {
          // A cancelled waiter leaves the queue, so the next set() reaches a live waiter (or stays signalled).
          const index = this.waiters.indexOf(waiter);
          if (index >= 0) this.waiters.splice(index, 1);
          reject(new OperationCanceledError());
        });
        waiter.release = () => registration.dispose();
      }
      this.waiters.push(waiter);
    });
  }
}
