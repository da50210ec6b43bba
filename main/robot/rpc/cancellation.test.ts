/*
 * Tests the cancellation primitives and the async helpers around them: tokens and sources,
 * completion sources, promise helpers, the auto-reset event, grouped disposal and tracing.
 * Time-based cases run on fake timers, and some inspect the timer count to show that nothing is
 * left ticking. Several promise outcomes are read through PromisePal.spy, whose status changes
 * only after pending promise callbacks have run, hence the yields before those checks.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AsyncAutoResetEvent } from './async-auto-reset-event';
import { CancellationToken, CancellationTokenSource } from './cancellation';
import { FinalStateKind, PromiseCompletionSource } from './completion-source';
import { AggregateDisposable } from './disposable';
import { AggregateError, OperationCanceledError } from './errors';
import { PromisePal, PromiseStatus } from './promise-pal';
import { TimeSpan } from './time-span';
import { Trace } from './trace';

// Fake timers replace globals, so a test that installed them would otherwise leave its frozen
// clock to the next one.
afterEach(() => vi.useRealTimers());

describe('CancellationToken.none', () => {
  it('is never cancelled', () => {
    const none = CancellationToken.none;
    expect([none.isCancellationRequested, none.canBeCanceled, String(none)]).toEqual([false, false, 'CancellationToken.none']);
    const callback = vi.fn();
    none.register(callback).dispose();
    expect(callback).not.toHaveBeenCalled();
  });
});

describe('CancellationTokenSource', () => {
  it('calls callbacks once, in registration order, and at once when registered late', () => {
    const source = new CancellationTokenSource();
    const calls: string[] = [];
    source.token.register(() => calls.push('a'));
    // Unregistered before the cancel, so 'b' is missing below while 'a' and 'c' keep their order.
    source.token.register(() => calls.push('b')).dispose();
    source.token.register(() => calls.push('c'));
    source.cancel();
    // The second cancel finds the flag set and returns without calling anybody again.
    source.cancel();
    expect(calls).toEqual(['a', 'c']);
    source.token.register(() => calls.push('late'));
    expect(calls).toEqual(['a', 'c', 'late']);
    expect(() => source.token.throwIfCancellationRequested()).toThrow(OperationCanceledError);
  });

  it('calls every callback and throws their errors together, or stops at the first when asked', () => {
    const all = new CancellationTokenSource();
    const after = vi.fn();
    all.token.register(() => {
      throw new Error('one');
    });
    all.token.register(after);
    // This AggregateError is the one from ./errors, which hides the global of the same name; even
    // a single error arrives wrapped in it.
    expect(() => all.cancel()).toThrow(AggregateError);
    expect(after).toHaveBeenCalled();

    const first = new CancellationTokenSource();
    const skipped = vi.fn();
    first.token.register(() => {
      throw new Error('first');
    });
    first.token.register(skipped);
    // With true the callback's own error comes out unwrapped, and the loop ends there.
    expect(() => first.cancel(true)).toThrow('first');
    expect(skipped).not.toHaveBeenCalled();
  });

  it('cancels after a delay, restarts on cancelAfter and swallows callback errors', () => {
    vi.useFakeTimers();
    const source = new CancellationTokenSource(TimeSpan.fromSeconds(1));
    source.token.register(() => {
      throw new Error('ignored');
    });
    vi.advanceTimersByTime(500);
    // Replaces the timer due at 1000 ms with one due at 500 + 1000 = 1500 ms; the checks fall at
    // 1499 and 1500.
    source.cancelAfter(1000);
    vi.advanceTimersByTime(999);
    expect(source.isCancellationRequested).toBe(false);
    vi.advanceTimersByTime(1);
    expect(source.isCancellationRequested).toBe(true);
  });

  // -1 is not listed because it is accepted and means no timer. The parameter name in the message
  // tells a number from a TimeSpan.
  it.each([
    [-2, "Specified argument represented a negative interval. (Parameter: 'millisecondsDelay')"],
    [TimeSpan.fromMilliseconds(-5), "Specified argument represented a negative interval. (Parameter: 'delay')"],
  ])('refuses the negative delay %s', (delay, message) => {
    expect(() => new CancellationTokenSource(delay)).toThrow(message);
  });

  it('refuses use after dispose and clears its timer', () => {
    vi.useFakeTimers();
    const source = new CancellationTokenSource(1000);
    source.dispose();
    expect(vi.getTimerCount()).toBe(0);
    expect(() => source.cancel()).toThrow('The CancellationTokenSource has been disposed.');
    expect(() => source.cancelAfter(5)).toThrow('The CancellationTokenSource has been disposed.');
  });

  it('links sources: cancelling either token cancels the linked one once', () => {
    // Each parent takes a turn at cancelling first; the other then finds its link released, so the
    // callback count stays at one.
    for (const which of [0, 1]) {
      const sources = [new CancellationTokenSource(), new CancellationTokenSource()];
      const linked = CancellationTokenSource.createLinkedTokenSource(sources[0]!.token, sources[1]!.token);
      const callback = vi.fn();
      linked.token.register(callback);
      sources[which]!.cancel();
      sources[1 - which]!.cancel();
      expect(linked.isCancellationRequested).toBe(true);
      expect(callback).toHaveBeenCalledTimes(1);
    }
  });

  it('unlinks on dispose and checks its arguments', () => {
    const parent = new CancellationTokenSource();
    const linked = CancellationTokenSource.createLinkedTokenSource(parent.token);
    linked.dispose();
    // Disposal removed the callback from the parent, so this cancel neither reaches the linked
    // source nor throws because that source is disposed.
    parent.cancel();
    expect(linked.isCancellationRequested).toBe(false);
    expect(() => CancellationTokenSource.createLinkedTokenSource()).toThrow('No tokens were supplied.');
    expect(() => CancellationTokenSource.createLinkedTokenSource(parent.token, {})).toThrow(
      'Some supplied arguments were not instances of CancellationToken.',
    );
  });

  it('binds a completion source: cancelled at once or on cancellation, released when settled', async () => {
    const cancelled = new CancellationTokenSource();
    cancelled.cancel();
    const early = new PromiseCompletionSource<void>();
    cancelled.token.bind(early);
    await expect(early.promise).rejects.toBeInstanceOf(OperationCanceledError);

    const source = new CancellationTokenSource();
    const settled = new PromiseCompletionSource<number>();
    source.token.bind(settled);
    settled.setResult(1);
    // bind attached its release handler before this await, so the registration is gone by the time
    // the source is cancelled.
    await settled.promise;
    source.cancel();
    expect(settled.state).toEqual({ kind: FinalStateKind.RanToCompletion, result: 1 });
  });
});

describe('PromiseCompletionSource', () => {
  it('settles once and traces every rejection', async () => {
    const traced: unknown[] = [];
    const listener = Trace.addListener((value, category) => category === 'promise.traceError' && traced.push(value));
    const source = new PromiseCompletionSource<number>();
    source.setFaulted(new Error('boom'));
    // The try form reports a lost race with false, while the plain setter throws.
    expect(source.trySetResult(1)).toBe(false);
    expect(() => source.setCanceled()).toThrow(
      'An attempt was made to transition a task to a final state when it had already completed.',
    );
    await expect(source.promise).rejects.toThrow('boom');
    await PromisePal.yield();
    listener.dispose();
    // A single entry is expected: the refused attempts above leave no trace of their own.
    expect(traced).toEqual(['\n\tpromise: [object Promise]\n\treason: Error: boom']);
  });
});

describe('PromisePal', () => {
  it('delays, and a cancelled delay clears its timer', async () => {
    vi.useFakeTimers();
    const source = new CancellationTokenSource();
    const delayed = PromisePal.spy(PromisePal.delay(1000, source.token));
    source.cancel();
    // Advancing by 0 ms runs the pending promise callbacks without moving the clock towards the
    // 1000 ms.
    await vi.advanceTimersByTimeAsync(0);
    expect(delayed.status).toBe(PromiseStatus.Canceled);
    expect(vi.getTimerCount()).toBe(0);
    const done = PromisePal.spy(PromisePal.delay(TimeSpan.fromSeconds(1)));
    await vi.advanceTimersByTimeAsync(1000);
    expect(done.status).toBe(PromiseStatus.Succeeded);
    // A bad delay throws at the call instead of returning a rejected promise, hence the function
    // wrapper.
    expect(() => PromisePal.delay(-3)).toThrow("(Parameter: 'millisecondsDelay')");
  });

  it('spies on outcomes and never settles "never"', async () => {
    const failed = PromisePal.spy(PromisePal.fromError(new Error('x')));
    const canceled = PromisePal.spy(PromisePal.fromCanceled());
    const ok = PromisePal.spy(PromisePal.fromResult(4));
    // Still running although the promises were settled from the start, because a promise reports
    // its outcome in a later microtask.
    expect(failed.status).toBe(PromiseStatus.Running);
    await PromisePal.yield();
    expect([failed.status, canceled.status, ok.status, ok.result]).toEqual([
      PromiseStatus.Faulted,
      PromiseStatus.Canceled,
      PromiseStatus.Succeeded,
      4,
    ]);
    const never = PromisePal.never;
    // then hands back the same object, so no chain of derived promises builds up on a promise that
    // cannot settle.
    expect(never.then(() => 1)).toBe(never);
    expect(PromisePal.delay(TimeSpan.infinite)).toBe(never);
  });
});

describe('AsyncAutoResetEvent', () => {
  it('releases one waiter per set, oldest first, and stays signalled with nobody waiting', async () => {
    const event = new AsyncAutoResetEvent();
    const order: number[] = [];
    const first = event.waitOne().then(() => order.push(1));
    // Both waits are queued before the first set(), so the order of release is the order of the
    // queue.
    const second = event.waitOne().then(() => order.push(2));
    event.set();
    await first;
    expect(order).toEqual([1]);
    event.set();
    await second;
    // Nobody waits now, so the signal is kept and the next waitOne() takes it at once.
    event.set();
    await event.waitOne();
    expect(order).toEqual([1, 2]);
  });

  it('a cancelled wait rejects and does not swallow the next set', async () => {
    const event = new AsyncAutoResetEvent();
    const source = new CancellationTokenSource();
    const cancelled = event.waitOne(source.token);
    source.cancel();
    await expect(cancelled).rejects.toThrow('The operation was canceled.');
    // The cancelled waiter has left the queue, so this set() finds it empty and stores the signal
    // for the wait below.
    event.set();
    const next = PromisePal.spy(event.waitOne());
    await PromisePal.yield();
    expect(next.status).toBe(PromiseStatus.Succeeded);
  });
});

describe('AggregateDisposable and Trace', () => {
  it('disposes every item and then throws their errors together', () => {
    const disposed: string[] = [];
    const all = new AggregateDisposable(
      { dispose: () => disposed.push('a') },
      {
        // Fails in the middle, so that 'c' in the list proves the items after it are still
        // disposed.
        dispose: () => {
          throw new Error('b failed');
        },
      },
      { dispose: () => disposed.push('c') },
    );
    expect(() => all.dispose()).toThrow('One or more errors occurred. (b failed)');
    expect(disposed).toEqual(['a', 'c']);
    expect(() => new AggregateDisposable()).toThrow('No disposables were supplied.');
    expect(() => new AggregateDisposable({})).toThrow('At least one supplied item is not an IDispoable.');
  });

  it('calls listeners with the category, survives failing listeners and removes them', async () => {
    const seen: unknown[] = [];
    // Registered ahead of the recording listener, whose entries below show that this error does
    // not stop it from being called.
    const failing = Trace.addListener(() => {
      throw new Error('listener');
    });
    const listener = Trace.addListener((value, category) => seen.push([value, category]));
    Trace.log('plain');
    Trace.category('net').log('categorised');
    // Both helpers trace the error; this one passes it on, the next one swallows it and resolves
    // to undefined.
    await expect(Trace.traceErrorRethrow(Promise.reject(new Error('r')))).rejects.toThrow('r');
    await expect(Trace.traceErrorNoThrow(Promise.reject(new Error('n')))).resolves.toBeUndefined();
    listener.dispose();
    failing.dispose();
    Trace.log('after');
    // Errors are reduced to their messages, so only the log calls are compared with their
    // categories; 'after' is absent because the listeners were removed.
    expect(seen.map((s) => (s as unknown[])[0] instanceof Error ? (s as [Error])[0].message : s)).toEqual([
      ['plain', undefined],
      ['categorised', 'net'],
      'r',
      'n',
    ]);
  });
});
