// What widget assembly needs of the robot link and of the desktop, kept to a few operations so
// that the assembly runs (and is tested) with or without either of them.
import { EMPTY, type Observable } from 'rxjs';
import type { OpenAtLogin } from '../host/open-at-login/open-at-login';

export const WIDGET_TOKENS = {
  RobotContext: 'WidgetRobotContext',
  HostEffects: 'WidgetHostEffects',
  Transport: 'WidgetHttpTransport',
  Downloader: 'WidgetDownloader',
  Assembly: 'WidgetAssemblyService',
  PolicyReader: 'WidgetPolicyReader',
  PolicyPublisher: 'WidgetPolicyPublisher',
  DevWidgets: 'DevWidgets',
  LocalWidgets: 'LocalWidgets',
  Timing: 'WidgetTiming',
} as const;

/** The robot's side of widget assembly: the server access it hands out and the policy it obeys. */
export interface WidgetRobotContext {
  isTokenAvailable(): Promise<boolean>;
  accessToken(): Promise<string>;
  /** The server's API address ("…/halvorn_/"); empty when unknown. */
  serverUrl(): Promise<string>;
  /** The robot's licence type ("Attended", …); undefined before the robot has reported one. */
  robotType(): string | undefined;
  /** Whether the user signs in to the maker's cloud platform. */
  isCloudUser(): Promise<boolean>;
  /** Whether processes outside the personal workspace are listed. */
  setAllowAutomationsOutsidePw(allowed: boolean): void;
  /** Fires when a job starts. */
  readonly jobStarted$: Observable<void>;
}

/** The desktop's side: what the policy changes in windows and start-up. */
export interface WidgetHostEffects {
  /** Request addresses the window host passes through without rewriting their headers. */
  setSkipHeadersOverrides(urls: readonly string[]): void;
  /** Whether Apps windows may open; when not, open ones close. */
  setWidgetAppsAllowed(allowed: boolean): Promise<void>;
  minimizeMainWindow(): Promise<void>;
  /** Start at login; absent where this start may not change it (development). */
  readonly openAtLogin: OpenAtLogin | undefined;
}

/** Without a robot: no token, so the stored policy and the public feed only. */
export const NO_ROBOT_CONTEXT: WidgetRobotContext = {
  isTokenAvailable: async () => false,
  accessToken: async () => '',
  serverUrl: async () => '',
  robotType: () => undefined,
  isCloudUser: async () => false,
  setAllowAutomationsOutsidePw: () => undefined,
  jobStarted$: EMPTY,
};

/** Without a desktop (headless runs, tests of the core). */
export const NO_HOST_EFFECTS: WidgetHostEffects = {
  setSkipHeadersOverrides: () => undefined,
  setWidgetAppsAllowed: async () => undefined,
  minimizeMainWindow: async () => undefined,
  openAtLogin: undefined,
};

/** Retry timing and the clock; tests shorten the waits. */
export interface WidgetTiming {
  /** Wait between two tries of one widget (5000 ms). */
  retryDelayMs: number;
  /** Polling period of development widget files (1000 ms). */
  devPollMs: number;
  /** How long the public feed may take to answer the online probe. */
  onlineProbeTimeoutMs: number;
  sleep(ms: number): Promise<void>;
  now(): Date;
}

export const DEFAULT_WIDGET_TIMING: WidgetTiming = {
  retryDelayMs: 5000,
  devPollMs: 1000,
  onlineProbeTimeoutMs: 10_000,
  sleep: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  now: () => new Date(),
};
