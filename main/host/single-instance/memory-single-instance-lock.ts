import type { SecondInstanceRequest, SingleInstanceLock } from './single-instance-lock';

/** Who holds each lock name; locks made with the same registry and name exclude each other. */
export class MemoryInstanceRegistry {
  private readonly holders = new Map<string, MemorySingleInstanceLock>();

  holder(name: string): MemorySingleInstanceLock | undefined {
    return this.holders.get(name);
  }

  /** Takes the name for `lock` unless another lock holds it; true when `lock` holds it now. */
  take(name: string, lock: MemorySingleInstanceLock): boolean {
    const holder = this.holders.get(name);
    if (holder && holder !== lock) return false;
    this.holders.set(name, lock);
    return true;
  }

  free(name: string, lock: MemorySingleInstanceLock): void {
    if (this.holders.get(name) === lock) this.holders.delete(name);
  }
}

/** The registry every lock of this process shares unless it is given its own. */
export const PROCESS_INSTANCE_REGISTRY = new MemoryInstanceRegistry();

/**
 * A single-instance lock held in memory: the first lock of a name is the running instance, and a
 * later lock of the same name in the same registry hands its arguments to it and is refused,
 * as a second start of the application is.
 */
export class MemorySingleInstanceLock implements SingleInstanceLock {
  private readonly listeners = new Set<(request: SecondInstanceRequest) => void>();

  constructor(
    readonly name = 'instance',
    private readonly registry: MemoryInstanceRegistry = PROCESS_INSTANCE_REGISTRY,
  ) {}

  /** Whether this lock is the running instance. */
  get held(): boolean {
    return this.registry.holder(this.name) === this;
  }

  async acquire(request: SecondInstanceRequest): Promise<boolean> {
    if (this.registry.take(this.name, this)) return true;
    // The running instance has the arguments by the time this start learns that it must quit.
    this.registry.holder(this.name)!.handOver({ argv: [...request.argv], cwd: request.cwd });
    return false;
  }

  onSecondInstance(listener: (request: SecondInstanceRequest) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async release(): Promise<void> {
    this.registry.free(this.name, this);
  }

  private handOver(request: SecondInstanceRequest): void {
    for (const listener of [...this.listeners]) listener({ argv: [...request.argv], cwd: request.cwd });
  }
}
