/*
 * Plays starts of an application against each other as locks in one process: the first to acquire
 * a name wins, and a later one gets false once its arguments have reached the winner's listener.
 * The first two tests give their locks a fresh registry, so both can use the same name without
 * meeting the other's holder. The last one also uses the process-wide registry and must free its
 * name there.
 */
import { describe, expect, it } from 'vitest';
import { InMemoryInstanceRegistry, InMemorySingleInstanceLock, PROCESS_INSTANCE_REGISTRY } from './in-memory-single-instance-lock';
import type { SecondInstanceRequest } from './single-instance-lock';

describe('InMemorySingleInstanceLock', () => {
  it('lets the first lock run and hands a second start\'s arguments to it before refusing it', async () => {
    const registry = new InMemoryInstanceRegistry();
    const first = new InMemorySingleInstanceLock('daskel', registry);
    const received: SecondInstanceRequest[] = [];
    first.onSecondInstance((request) => received.push(request));
    expect(await first.acquire({ argv: [], cwd: '/' })).toBe(true);
    expect(await first.acquire({ argv: [], cwd: '/' })).toBe(true); // asking again keeps it

    const argv = ['--start', 'proc-1'];
    const second = new InMemorySingleInstanceLock('daskel', registry);
    expect(await second.acquire({ argv, cwd: '/home' })).toBe(false);
    // The caller's array grows after the handover. The listener must still show two arguments, not
    // three, so it cannot have been given this array itself.
    argv.push('--changed-later');
    expect(received).toEqual([{ argv: ['--start', 'proc-1'], cwd: '/home' }]);
    expect([first.held, second.held]).toEqual([true, false]);
    // Releasing a lock it does not hold frees nothing.
    await second.release();
    // The first lock still holds the name, so this third start is refused too, and its empty
    // argument list becomes the second entry in `received`.
    expect(await new InMemorySingleInstanceLock('daskel', registry).acquire({ argv: [], cwd: '/' })).toBe(false);
    expect(received).toHaveLength(2);
  });

  it('is free again after release, and a removed listener hears nothing', async () => {
    const registry = new InMemoryInstanceRegistry();
    const first = new InMemorySingleInstanceLock('daskel', registry);
    const received: SecondInstanceRequest[] = [];
    const remove = first.onSecondInstance((request) => received.push(request));
    await first.acquire({ argv: [], cwd: '/' });
    // Only the listener goes; the lock stays held. The next start is therefore refused although
    // nobody hears of it.
    remove();
    expect(await new InMemorySingleInstanceLock('daskel', registry).acquire({ argv: ['--x'], cwd: '/' })).toBe(false);
    expect(received).toEqual([]);
    await first.release();
    const next = new InMemorySingleInstanceLock('daskel', registry);
    expect(await next.acquire({ argv: [], cwd: '/' })).toBe(true);
    await next.release();
  });

  it('keeps names and registries apart; locks made without a registry share the process one', async () => {
    const registry = new InMemoryInstanceRegistry();
    expect(await new InMemorySingleInstanceLock('a', registry).acquire({ argv: [], cwd: '/' })).toBe(true);
    expect(await new InMemorySingleInstanceLock('b', registry).acquire({ argv: [], cwd: '/' })).toBe(true);
    expect(await new InMemorySingleInstanceLock('a', new InMemoryInstanceRegistry()).acquire({ argv: [], cwd: '/' })).toBe(true);

    // The shared registry outlives this test, so the name is specific to it and is released at the
    // end.
    const name = `in-memory-lock-test-${process.pid}`;
    const first = new InMemorySingleInstanceLock(name);
    expect(await first.acquire({ argv: [], cwd: '/' })).toBe(true);
    expect(PROCESS_INSTANCE_REGISTRY.holder(name)).toBe(first);
    expect(await new InMemorySingleInstanceLock(name).acquire({ argv: [], cwd: '/' })).toBe(false);
    await first.release();
    expect(PROCESS_INSTANCE_REGISTRY.holder(name)).toBeUndefined();
  });
});
