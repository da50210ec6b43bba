/*
 * Follows MemorySingleInstanceLock through its registry: acquire tries to take the name, and when
 * another lock holds it, passes copied arguments to that holder's listeners and resolves to false.
 * Whether a lock is held is read from the registry, so the tests check the holder as well as the
 * returned booleans.
 */
import { describe, expect, it } from 'vitest';
import { MemoryInstanceRegistry, MemorySingleInstanceLock, PROCESS_INSTANCE_REGISTRY } from './memory-single-instance-lock';
import type { SecondInstanceRequest } from './single-instance-lock';

describe('MemorySingleInstanceLock', () => {
  it('lets the first lock run and hands a second start\'s arguments to it before refusing it', async () => {
    const registry = new MemoryInstanceRegistry();
    const first = new MemorySingleInstanceLock('daskel', registry);
    const received: SecondInstanceRequest[] = [];
    first.onSecondInstance((request) => received.push(request));
    expect(await first.acquire({ argv: [], cwd: '/' })).toBe(true);
    // `take` refuses only a different lock, so the holder gets true again and hands nothing to
    // itself. That keeps `received` at one entry after the second start.
    expect(await first.acquire({ argv: [], cwd: '/' })).toBe(true); // asking again keeps it

    const argv = ['--start', 'proc-1'];
    const second = new MemorySingleInstanceLock('daskel', registry);
    expect(await second.acquire({ argv, cwd: '/home' })).toBe(false);
    // `acquire` spreads argv into a new array before handing it over, so this push changes only
    // the caller's array.
    argv.push('--changed-later');
    expect(received).toEqual([{ argv: ['--start', 'proc-1'], cwd: '/home' }]);
    expect([first.held, second.held]).toEqual([true, false]);
    // Releasing a lock it does not hold frees nothing.
    await second.release();
    // `free` deletes an entry only for the lock that holds it, so the second lock's release left
    // the first in place. This refused start adds the second received entry.
    expect(await new MemorySingleInstanceLock('daskel', registry).acquire({ argv: [], cwd: '/' })).toBe(false);
    expect(received).toHaveLength(2);
  });

  it('is free again after release, and a removed listener hears nothing', async () => {
    const registry = new MemoryInstanceRegistry();
    const first = new MemorySingleInstanceLock('daskel', registry);
    const received: SecondInstanceRequest[] = [];
    const remove = first.onSecondInstance((request) => received.push(request));
    await first.acquire({ argv: [], cwd: '/' });
    remove();
    expect(await new MemorySingleInstanceLock('daskel', registry).acquire({ argv: ['--x'], cwd: '/' })).toBe(false);
    expect(received).toEqual([]);
    await first.release();
    const next = new MemorySingleInstanceLock('daskel', registry);
    expect(await next.acquire({ argv: [], cwd: '/' })).toBe(true);
    await next.release();
  });

  it('keeps names and registries apart; locks made without a registry share the process one', async () => {
    const registry = new MemoryInstanceRegistry();
    expect(await new MemorySingleInstanceLock('a', registry).acquire({ argv: [], cwd: '/' })).toBe(true);
    expect(await new MemorySingleInstanceLock('b', registry).acquire({ argv: [], cwd: '/' })).toBe(true);
    // The name is taken in the other registry, but this one starts with an empty map.
    expect(await new MemorySingleInstanceLock('a', new MemoryInstanceRegistry()).acquire({ argv: [], cwd: '/' })).toBe(true);

    const name = `in-memory-lock-test-${process.pid}`;
    const first = new MemorySingleInstanceLock(name);
    expect(await first.acquire({ argv: [], cwd: '/' })).toBe(true);
    expect(PROCESS_INSTANCE_REGISTRY.holder(name)).toBe(first);
    expect(await new MemorySingleInstanceLock(name).acquire({ argv: [], cwd: '/' })).toBe(false);
    await first.release();
    // Freeing deletes the map entry, so the lookup gives undefined and not the released lock.
    expect(PROCESS_INSTANCE_REGISTRY.holder(name)).toBeUndefined();
  });
});
