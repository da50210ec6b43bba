/*
 * Small promise helpers: a cancellable delay, ready-made outcomes, a promise-like that never
 * settles, and a spy that makes an outcome readable without awaiting. Cancellation is expressed as
 * a rejection with OperationCanceledError, and the spy relies on that class to tell Canceled from
 * Faulted.
 */
import { CancellationToken } from './cancellation';
import { PromiseCompletionSource } from './completion-source';
import { ArgumentOutOfRangeError, OperationCanceledError } from './errors';
import { TimeSpan } from './time-span';

export enum PromiseStatus {
  Running = 'Running',
  Succeeded = 'Succeeded',
  Faulted = 'Faulted',
  Canceled = 'Canceled',
}

/** Watches a promise's outcome synchronously. */
export interface PromiseSpy<T> {
  readonly status: PromiseStatus;
  readonly result: T | undefined;
  readonly error: unknown;
  readonly promise: Promise<T>;
}

/** A promise-like that never settles; every continuation is itself, so chains on it cost nothing. */
const NEVER: PromiseLike<never> & { catch(): unknown; finally(): unknown } = {
  then() {
    return NEVER as never;
  },
  catch() {
    return NEVER;
  },
  finally() {
    return NEVER;
  },
};

export const PromisePal = {
  get never(): PromiseLike<never> {
    return NEVER;
  },

  /** Resolves after the span; an infinite span never does; cancelling the token clears the timer. */
  delay(span: number | TimeSpan, token: CancellationToken = CancellationToken.none): Promise<void> {
    const isSpan = span instanceof TimeSpan;
    const ms = isSpan ? span.totalMilliseconds : span;
    // The value -1 means an infinite wait. Any other negative value, such as -5, throws at once
    // instead of rejecting, even when the token is already cancelled.
    if (ms < 0 && ms !== -1) {
      throw new ArgumentOutOfRangeError(
        isSpan ? 'delay' : 'millisecondsDelay',
        'Specified argument represented a negative interval.',
      );
    }
    if (token.isCancellationRequested) return Promise.reject(new OperationCanceledError());
    const source = new PromiseCompletionSource<void>();
    let timer: ReturnType<typeof setTimeout> | undefined;
    if (ms !== -1) timer = setTimeout(() => source.trySetResult(), ms);
    if (token.canBeCanceled) {
      const registration = token.register(() => {
        if (timer !== undefined) clearTimeout(timer);
        source.trySetCanceled();
      });
      const release = (): void => registration.dispose();
      // Lets go of the token on either outcome, so a long-lived token does not gather
      // registrations. Handling the rejection here also keeps this side chain from being reported
      // as unhandled.
      source.promise.then(release, release);
    } else if (ms === -1) {
      // With neither a timer nor a token that can cancel, nothing could settle the source, so the
      // shared object is returned instead.
      return NEVER as unknown as Promise<void>;
    }
    return source.promise;
  },

  fromResult<T>(result: T): Promise<T> {
    return Promise.resolve(result);
  },
  fromError<T = never>(error: unknown): Promise<T> {
    return Promise.reject(error);
  },
  fromCanceled<T = never>(): Promise<T> {
    return Promise.reject(new OperationCanceledError());
  },

  /** Resolves on the next timer turn, after pending I/O callbacks. */
  yield(): Promise<void> {
    return new Promise((resolve) => setTimeout(resolve, 0));
  },

  spy<T>(promise: Promise<T>): PromiseSpy<T> {
    const spy = { status: PromiseStatus.Running, result: undefined as T | undefined, error: undefined as unknown, promise };
    // The callbacks run in a later microtask, so even a settled promise reads as Running right
    // after this call. The second callback also marks a rejection as handled.
    promise.then(
      (result) => {
        spy.status = PromiseStatus.Succeeded;
        spy.result = result;
      },
      (error: unknown) => {
        spy.status = error instanceof OperationCanceledError ? PromiseStatus.Canceled : PromiseStatus.Faulted;
        spy.error = error;
      },
    );
    return spy;
  },
};
