import { Mutex } from './semaphore';

/**
 * One mutex per full path for the whole process, so that every store on the same file queues on
 * the same lock. Entries are never removed: the set of files the application keeps is small.
 */
class PathLocks {
  private readonly locks = new Map<string, Mutex>();

  get(path: string): Mutex {
    let lock = this.locks.get(path);
    if (!lock) {
      lock = new Mutex();
      this.locks.set(path, lock);
    }
    return lock;
  }

  /**
   * Takes every lock at once and resolves when all are held: every operation in flight has then
   * finished and none can start. The locks are never given back; this is for quitting.
   */
  async closeAll(): Promise<void> {
    await Promise.all([...this.locks.values()].map((lock) => lock.acquire()));
  }
}

export const pathLocks = new PathLocks();
