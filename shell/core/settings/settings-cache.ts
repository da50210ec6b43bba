import { InjectionToken } from '@angular/core';

/** Local-storage key of the cached settings record. */
export const SETTINGS_CACHE_KEY = 'SETTINGS_CONFIG';

/** The cached entry: the settings file's modification time (ISO 8601, UTC) and the whole record. */
export interface SettingsCacheEntry<T> {
  mtime?: string;
  info: T;
}

/** The browser storage the settings cache lives in; tests hand in their own. */
export const SETTINGS_STORAGE = new InjectionToken<Storage>('SETTINGS_STORAGE', {
  providedIn: 'root',
  factory: () => localStorage,
});

/** Reads the cache entry; anything but a well-formed entry counts as a miss, so the next read rewrites it. */
export function readSettingsCache<T>(storage: Storage): SettingsCacheEntry<T> | undefined {
  let text: string | null;
  try {
    text = storage.getItem(SETTINGS_CACHE_KEY);
  } catch {
    return undefined;
  }
  if (text === null) return undefined;
  try {
    const entry = JSON.parse(text) as unknown;
    if (typeof entry !== 'object' || entry === null || !('info' in entry)) return undefined;
    return entry as SettingsCacheEntry<T>;
  } catch {
    return undefined;
  }
}

export function writeSettingsCache<T>(storage: Storage, mtime: Date | undefined, info: T): void {
  const entry: SettingsCacheEntry<T> = mtime ? { mtime: mtime.toISOString(), info } : { info };
  try {
    storage.setItem(SETTINGS_CACHE_KEY, JSON.stringify(entry));
  } catch (error) {
    // A full or blocked storage costs only the cache: the settings were read all the same.
    console.warn('The settings cache could not be written', error);
  }
}

/** The main process's modification time as a date, whichever form it crossed the boundary in. */
export function asDate(value: unknown): Date | undefined {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? undefined : value;
  if (typeof value === 'string' || typeof value === 'number') {
    const date = new Date(value);
    return Number.isNaN(date.getTime()) ? undefined : date;
  }
  return undefined;
}
