import { type Observable, firstValueFrom } from 'rxjs';

/** What a browser cache key holds: the file's modification time and the reply read with it. */
export interface CachedEntry<T> {
  mtime?: string;
  info: T;
}

/** A modification time as the main process sends it: a date, a date text, or nothing. */
export function mtimeText(reply: unknown): string | undefined {
  if (reply instanceof Date) return Number.isNaN(reply.getTime()) ? undefined : reply.toISOString();
  if (typeof reply === 'string' || typeof reply === 'number') {
    const date = new Date(reply);
    return Number.isNaN(date.getTime()) ? undefined : date.toISOString();
  }
  return undefined;
}

/** The stored entry; a missing, unreadable or malformed entry is a miss, never a failure. */
export function readCachedEntry<T>(storage: Storage | null, key: string): CachedEntry<T> | undefined {
  try {
    const text = storage?.getItem(key);
    if (!text) return undefined;
    const parsed: unknown = JSON.parse(text);
    if (parsed === null || typeof parsed !== 'object' || !('info' in parsed)) return undefined;
    return parsed as CachedEntry<T>;
  } catch {
    return undefined;
  }
}

function writeCachedEntry<T>(storage: Storage | null, key: string, entry: CachedEntry<T>): void {
  try {
    storage?.setItem(key, JSON.stringify(entry));
  } catch {
    // A full or blocked storage only costs the next start one more read.
  }
}

/**
 * The file's contents through a browser cache kept while its modification time is unchanged:
 * the time request first, the data request only when the time differs (or there is none).
 */
export async function cachedRead<T>(storage: Storage | null, key: string, time$: Observable<unknown>, data$: Observable<T>): Promise<T> {
  const mtime = mtimeText(await firstValueFrom(time$, { defaultValue: undefined }));
  const cached = readCachedEntry<T>(storage, key);
  if (mtime !== undefined && cached?.mtime === mtime) return cached.info;
  const info = await firstValueFrom(data$, { defaultValue: undefined as T });
  writeCachedEntry(storage, key, mtime === undefined ? { info } : { mtime, info });
  return info;
}
