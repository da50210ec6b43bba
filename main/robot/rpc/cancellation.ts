/*
 * Implements cooperative cancellation: an owner cancels a source by call or by timer, and the
 * operations holding its token poll a flag or get a callback. A source's token keeps no state of
 * its own; it reads and registers through the source. Both ways of cancelling meet in doCancel,
 * which flips the flag once, lets go of the timer and of links to parent sources, then runs the
 * registered callbacks in order. Linked sources use the same registration, so a parent's
 * cancellation reaches them as an ordinary callback.
 */
import type { PromiseCompletionSource } from './completion-source';
import type { IDisposable } from './disposable';
import { EMPTY_DISPOSABLE } from './disposable';
import {
  AggregateError,
  ArgumentError,
  ArgumentOutOfRangeError,
  InvalidOperationError,
  OperationCanceledError,
  ensureError,
} from './errors';
import { TimeSpan } from './time-span';

const NEGATIVE_INTERVAL = 'Specified argument represented a negative interval.';
const SOURCE_DISPOSED = 'The CancellationTokenSource has been disposed.';

/** Tells a running operation that its caller no longer wants the result. */
export abstract class CancellationToken {
  /**
   * A getter, because NONE is created further down by a subclass of this class and does not exist
   * yet while the class is being defined.
   */
  static get none(): CancellationToken {
    return NONE;
  }
  abstract readonly isCancellationRequested: boolean;
  abstract readonly canBeCanceled: boolean;
  /** Runs the callback on cancellation (at once when already cancelled); dispose the result to unregister. */
  abstract register(callback: () => void): IDisposable;

  throwIfCancellationRequested(): void {
    if (this.isCancellationRequested) throw new OperationCanceledError();
  }

  /** Cancels the completion source when this token is cancelled, until its promise settles. */
  bind<T>(completionSource: PromiseCompletionSource<T>): void {
    if (this.isCancellationRequested) {
      completionSource.trySetCanceled();
      return;
    }
    if (!this.canBeCanceled) return;
    const registration = this.register(() => completionSource.trySetCanceled());
    const release = (): void => registration.dispose();
    // Release runs on fulfilment and on rejection, so a long-lived token does not collect
    // callbacks of finished work; handling both also keeps this derived promise from rejecting
    // unhandled.
    completionSource.promise.then(release, release);
  }

  /** Tokens travel as an empty record: the service keeps its own cancellation per request. */
  toJSON(): Record<string, never> {
    return {};
  }
}

class NoneToken extends CancellationToken {
  readonly isCancellationRequested = false;
  readonly canBeCanceled = false;
  register(): IDisposable {
    return EMPTY_DISPOSABLE;
  }
  override toString(): string {
    return 'CancellationToken.none';
  }
}

const NONE: CancellationToken = new NoneToken();

class SourceToken extends CancellationToken {
  readonly canBeCanceled = true;
  constructor(private readonly source: CancellationTokenSource) {
    super();
  }
  get isCancellationRequested(): boolean {
    return this.source.isCancellationRequested;
  }
  register(callback: () => void): IDisposable {
    return this.source.register(callback);
  }
}

function toMilliseconds(delay: number | TimeSpan): { ms: number; param: string } {
  return delay instanceof TimeSpan
    ? { ms: delay.totalMilliseconds, param: 'delay' }
    : { ms: delay, param: 'millisecondsDelay' };
}

/** The owner's side of a token: cancels it by call or after a delay. */
export class CancellationTokenSource implements IDisposable {
  readonly token: CancellationToken = new SourceToken(this);
  private cancelled = false;
  private disposed = false;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private callbacks = new Map<number, () => void>();
  private nextCallbackId = 0;
  private linkedRegistrations: IDisposable[] = [];

  constructor(delay?: number | TimeSpan) {
    if (delay !== undefined) this.startTimer(delay);
  }

  /** A source cancelled when any of the tokens is. */
  static createLinkedTokenSource(...tokens: unknown[]): CancellationTokenSource {
    if (tokens.length === 0) throw new ArgumentError('No tokens were supplied.');
    if (!tokens.every((t) => t instanceof CancellationToken)) {
      throw new ArgumentError('Some supplied arguments were not instances of CancellationToken.');
    }
    const source = new CancellationTokenSource();
    for (const token of tokens as CancellationToken[]) {
      // A token that is already cancelled runs its callback inside register, so the source can be
      // cancelled by now and further links would be pointless.
      if (source.cancelled) break;
      source.linkedRegistrations.push(token.register(() => source.cancel()));
    }
    return source;
  }

  get isCancellationRequested(): boolean {
    return this.cancelled;
  }

  cancel(throwOnFirstError = false): void {
    this.assertNotDisposed();
    this.doCancel(throwOnFirstError);
  }

  cancelAfter(delay: number | TimeSpan): void {
    this.assertNotDisposed();
    if (this.cancelled) return;
    this.startTimer(delay);
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.clearTimer();
    // Without this, a parent cancelled later would call cancel() on a disposed source, which
    // throws.
    this.releaseLinks();
  }

  /** @internal used by the token */
  register(callback: () => void): IDisposable {
    // A late callback runs inside this call, so an error it throws goes straight to whoever
    // registers it.
    if (this.cancelled) {
      callback();
      return EMPTY_DISPOSABLE;
    }
    const id = this.nextCallbackId++;
    this.callbacks.set(id, callback);
    return { dispose: () => void this.callbacks.delete(id) };
  }

  private startTimer(delay: number | TimeSpan): void {
    const { ms, param } = toMilliseconds(delay);
    // Checked before the old timer is cleared, so a refused delay leaves a running countdown in
    // place. -1 passes and means no timer: cancelAfter(-1) stops the countdown.
    if (ms < 0 && ms !== -1) throw new ArgumentOutOfRangeError(param, NEGATIVE_INTERVAL);
    this.clearTimer();
    if (ms === -1) return;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      try {
        this.doCancel(false);
      } catch {
        // A cancellation by the timer has no caller to report to.
      }
    }, ms);
  }

  private doCancel(throwOnFirstError: boolean): void {
    this.clearTimer();
    if (this.cancelled) return;
    // Set before the callbacks run, so a callback that calls cancel() again changes nothing and
    // one that registers another callback has it run at once.
    this.cancelled = true;
    this.releaseLinks();
    // Works on a copy: a callback unregistered by an earlier one during this loop still runs.
    const callbacks = [...this.callbacks.values()];
    this.callbacks.clear();
    const errors: Error[] = [];
    for (const callback of callbacks) {
      if (throwOnFirstError) {
        // An error leaves the loop here unwrapped, and the callbacks after it do not run; they
        // were already removed from the map.
        callback();
        continue;
      }
      try {
        callback();
      } catch (error) {
        errors.push(ensureError(error));
      }
    }
    if (errors.length > 0) throw new AggregateError(errors);
  }

  private releaseLinks(): void {
    const links = this.linkedRegistrations;
    this.linkedRegistrations = [];
    for (const link of links) link.dispose();
  }

  private clearTimer(): void {
    if (this.timer !== undefined) {
      clearTimeout(this.timer);
      this.timer = undefined;
    }
  }

  private assertNotDisposed(): void {
    if (this.disposed) throw new InvalidOperationError(SOURCE_DISPOSED);
  }
}
