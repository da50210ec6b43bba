import type { HotkeySettings, ProcessHotkey } from '../types/settings';

export interface HotkeyProcess {
  key: string;
  name: string;
  hasTrigger?: boolean;
}

export interface HotkeyList {
  pause: string | null;
  stop: string | null;
  /** One entry per process without a trigger, in list order. */
  start: ProcessHotkey[];
  /** Stored start entries whose process is not (or no longer) startable here. */
  unavailable: ProcessHotkey[];
}

/** The shortcut rows of the keyboard-shortcuts settings page. */
export function buildHotkeyList(
  hotkeys: HotkeySettings | null | undefined,
  processes: readonly HotkeyProcess[],
): HotkeyList {
  const stored = hotkeys?.start ?? [];
  const byKey = new Map(stored.map((entry) => [entry.key, entry]));
  const start = processes
    .filter((process) => !process.hasTrigger)
    .map((process) => byKey.get(process.key) ?? { key: process.key, name: process.name, shortcut: '' });
  const listed = new Set(start.map((entry) => entry.key));
  return {
    pause: hotkeys?.pause ?? null,
    stop: hotkeys?.stop ?? null,
    start,
    unavailable: stored.filter((entry) => !listed.has(entry.key)),
  };
}
