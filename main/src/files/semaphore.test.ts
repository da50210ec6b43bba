/*
 * Exercises the semaphore and its mutex form without timers: permits are held on purpose, and the
 * tests then observe which waiting promises settle and in what order.
 */
import { describe, expect, it } from 'vitest';
import { Mutex, Semaphore, SemaphoreCancelledError } from './semaphore';

describe('Semaphore', () => {
  // NaN is refused because the constructor tests !(concurrency > 0); a check for concurrency <= 0
  // would let it pass.
  it.each([0, -1, Number.NaN])('refuses a concurrency of %s with the exact text', (value) => {
    expect(() => new Semaphore(value)).toThrow('semaphore must be initialized to a positive value');
  });

  it('refuses release() on a semaphore of concurrency > 1 with the exact text', () => {
    expect(() => new Semaphore(2).release()).toThrow(
      'this method is unavailable on semaphores with concurrency > 1; use the scoped release returned by acquire instead',
    );
  });

  it('serves acquirers first come, first served and gives the value before the decrement', async () => {
    const semaphore = new Semaphore(2);
    const order: number[] = [];
    const [first, releaseFirst] = await semaphore.acquire();
    const [second] = await semaphore.acquire();
    // The value is handed out before it drops: 2, then 1, which leaves 0 and locks the semaphore.
    expect([first, second]).toEqual([2, 1]);
    expect(semaphore.isLocked()).toBe(true);
    const waiting = [3, 4].map((n) => semaphore.acquire().then(([, release]) => (order.push(n), release)));
    releaseFirst();
    // Were this second call counted, it would free another permit and let acquirer 4 in beside 3,
    // breaking the [3] expected below.
    releaseFirst(); // a releaser works once only
    const releaseThird = await waiting[0]!;
    expect(order).toEqual([3]);
    releaseThird();
    await waiting[1];
    expect(order).toEqual([3, 4]);
  });

  it('runExclusive releases when the task fails and passes the failure through', async () => {
    const mutex = new Mutex();
    await expect(mutex.runExclusive(() => Promise.reject(new Error('boom')))).rejects.toThrow('boom');
    expect(mutex.isLocked()).toBe(false);
    await expect(mutex.runExclusive(() => 7)).resolves.toBe(7);
  });

  it('waitForUnlock resolves at once when free and at the next release when held', async () => {
    const mutex = new Mutex();
    await mutex.waitForUnlock();
    await mutex.acquire();
    let unlocked = false;
    const waiting = mutex.waitForUnlock().then(() => (unlocked = true));
    // One microtask turn is enough for the callback to run if waitForUnlock had resolved too
    // early.
    await Promise.resolve();
    expect(unlocked).toBe(false);
    mutex.release();
    await waiting;
    expect(unlocked).toBe(true);
  });

  it('cancel rejects every queued acquirer and leaves the holder alone', async () => {
    const mutex = new Mutex();
    await mutex.acquire();
    const queued = [mutex.acquire(), mutex.acquire()];
    mutex.cancel();
    for (const ticket of queued) await expect(ticket).rejects.toBeInstanceOf(SemaphoreCancelledError);
    // Cancelling empties the queue but leaves the permit count at 0, so the holder still has to
    // release.
    expect(mutex.isLocked()).toBe(true);
  });
});
