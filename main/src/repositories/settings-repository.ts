import { deepEqual, deepMerge, type Settings } from '@daskel/shared';
import type { FileStore } from '../files/file-store';
import type { LogStream } from '../log/log-stream';
import { SerialFileState } from './serial-file-state';

/** The record before and after a change that altered it. */
export interface SettingsChange {
  before: Settings;
  after: Settings;
}

/** Widths and the window height are whole pixels; fractions from older files are floored. */
export function floorDimensions(settings: Settings): Settings {
  const agent = settings.agent;
  const size = settings.electron?.window?.size;
  const floor = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? Math.floor(value) : value);
  if (!agent && !size) return settings;
  const next: Settings = { ...settings };
  if (agent) next.agent = { ...agent, firstColumnWidth: floor(agent.firstColumnWidth) as number, secondColumnWidth: floor(agent.secondColumnWidth) as number };
  if (size) next.electron = { ...settings.electron, window: { ...settings.electron.window, size: { ...size, height: floor(size.height) as number } } };
  return deepEqual(next, settings) ? settings : next;
}

/** agent-settings.json: the defaults deep-merged with the file, changed by partial patches. */
export class SettingsRepository {
  private readonly state: SerialFileState<Settings>;
  /** Whether the file existed when the repository was made. */
  readonly hasPreviousSettings: Promise<boolean>;

  constructor(
    private readonly store: FileStore<Settings>,
    private readonly defaults: Settings,
    private readonly log: LogStream,
  ) {
    this.hasPreviousSettings = store.exists();
    this.state = new SerialFileState(store, (content) => floorDimensions(deepMerge(defaults, content ?? {})));
  }

  read(): Promise<Settings> {
    return this.state.read();
  }

  /** Replaces the record; null when it equalled the stored one. A failed write fails the call. */
  update(settings: Settings): Promise<SettingsChange | null> {
    return this.apply(() => floorDimensions(settings));
  }

  /** Merges a partial record: records merge, lists replace, null overwrites. */
  patch(partial: unknown): Promise<SettingsChange | null> {
    return this.apply((current) => floorDimensions(deepMerge(current ?? this.defaults, partial)));
  }

  mtime(): Promise<Date | undefined> {
    return this.store.mtime();
  }

  private async apply(next: (current: Settings) => Settings): Promise<SettingsChange | null> {
    try {
      return await this.state.change((before) => {
        const after = next(before);
        return { next: after, result: deepEqual(before, after) ? null : { before, after } };
      });
    } catch (error) {
      this.log.error('SettingsRepository:update', 'Writing the settings failed; they stay as they were', error);
      throw error;
    }
  }
}
