import type { Theme } from '../enums/ui';

/** A keyboard shortcut bound to one process. */
export interface ProcessHotkey {
  key: string;
  name: string;
  /** The accelerator text; empty when not set. */
  shortcut: string;
}

export interface HotkeySettings {
  /** One entry per process with a shortcut. */
  start: ProcessHotkey[];
  /** The stop-job shortcut, or null when unset. */
  stop: string | null;
  /** The pause-or-resume shortcut, or null when unset. */
  pause: string | null;
}

/** A hidden launchpad tile as stored: its tile id and the widget that offers it. */
export interface CustomTileStub {
  uniqueTileId: string;
  widgetId?: string | null;
}

export interface AgentSettings {
  /** A language code of the supported languages ("en", "pt-BR"). */
  language: string;
  theme: Theme | `${Theme}`;
  /** Zoom in percent. */
  zoomLevel: number;
  hotkeys: HotkeySettings;
  keepInTaskbar: boolean;
  firstColumnWidth: number;
  secondColumnWidth: number;
  /** Fallback widget feed address; empty until the main process fills it in. */
  officialWidgetFeedUrl: string;
  useFolderView: boolean;
  switchToRunningTab: boolean;
  showStartMenuShortcuts: boolean;
  runAsMe?: boolean;
  showQueues?: boolean;
  hiddenCustomTiles: CustomTileStub[];
  /** Path of the policy file, or (in old files) the policy record itself. */
  defaultNugetWidgetConfig: string | Record<string, unknown>;
}

export interface WindowBounds {
  position?: { x: number; y: number };
  size?: { width: number; height: number };
}

export interface ElectronSettings {
  window: WindowBounds;
  /** Set once launch at login has been turned on by policy. */
  openAtLoginConfigured?: boolean;
}

export interface UserSettings {
  /** Generated once per install by the main process. */
  identifier?: string;
}

/** The settings record of agent-settings.json. */
export interface Settings {
  agent: AgentSettings;
  electron: ElectronSettings;
  user: UserSettings;
}

/** Deeply optional form of a record, as sent to "/settings/patch". Arrays replace whole. */
export type DeepPartial<T> = T extends readonly unknown[]
  ? T
  : T extends object
    ? { [K in keyof T]?: DeepPartial<T[K]> | null }
    : T;

export type SettingsPatch = DeepPartial<Settings>;
