import type { FileStore } from '../files/file-store';
import { SerialFileState } from './serial-file-state';

type Entry = Record<string, unknown> & { lock?: unknown };
type Entries = Record<string, Entry>;

/** process-info.json: a record per process key, each stored with the caller's `lock` value. */
export class ProcessInfoRepository {
  private readonly state: SerialFileState<Entries>;

  constructor(store: FileStore<Entries>) {
    this.state = new SerialFileState(store, (content) => (typeof content === 'object' && content !== null && !Array.isArray(content) ? content : {}));
  }

  /** Stores the record; skipped when the stored entry carries the same non-null lock. */
  update(key: string, record: Record<string, unknown>, lock: unknown): Promise<void> {
    return this.state.change((entries) => {
      const stored = Object.prototype.hasOwnProperty.call(entries, key) ? entries[key] : undefined;
      if (stored && stored.lock !== null && stored.lock !== undefined && stored.lock === lock) return { next: entries, result: undefined };
      return { next: { ...entries, [key]: { ...record, lock } }, result: undefined };
    });
  }

  /** A copy of the entry without its lock; an empty record when there is none. */
  async read(key: string): Promise<Record<string, unknown>> {
    const entries = await this.state.read();
    const stored = Object.prototype.hasOwnProperty.call(entries, key) ? entries[key] : undefined;
    if (!stored) return {};
    const { lock: _lock, ...record } = stored;
    return structuredClone(record);
  }

  delete(key: string): Promise<void> {
    return this.state.change((entries) => {
      if (!Object.prototype.hasOwnProperty.call(entries, key)) return { next: entries, result: undefined };
      const copy = { ...entries };
      delete copy[key];
      return { next: copy, result: undefined };
    });
  }
}
