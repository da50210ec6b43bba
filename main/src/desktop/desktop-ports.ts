// What the desktop services use of the rest of the main process, kept small so tests can hand in
// the real router and repositories or plain stand-ins.
import type { Observable } from 'rxjs';
import type { IpcReply, RobotStatus, Settings } from '@daskel/shared';
import type { MessageSender, RouteHandler, WindowMessageTarget } from '../ipc/ipc-contracts';

export type { MessageSender, RouteHandler, WindowMessageTarget };

/** The message router: the desktop registers routes, runs window requests and sends events. */
export interface DesktopRouter {
  route(name: string, handler: RouteHandler): { dispose(): void };
  hasRoute(name: string): boolean;
  handle(route: string, data: unknown, sender?: MessageSender): Promise<IpcReply>;
  emit(channel: string, value: unknown, window?: WindowMessageTarget): void;
  attachWindow(window: WindowMessageTarget): { dispose(): void };
}

export interface SettingsPort {
  read(): Promise<Settings>;
  patch(partial: unknown): Promise<unknown>;
}

export interface LogPort {
  debug(identifier: string, msg: string, data?: unknown): void;
  info(identifier: string, msg: string, data?: unknown): void;
  warn(identifier: string, msg: string, err?: unknown): void;
  error(identifier: string, msg: string, err?: unknown): void;
}

export interface QuitPort {
  readonly isQuitting: boolean;
  quit(code?: number): Promise<void>;
  onWillQuit(hook: () => Promise<void> | void): { dispose(): void };
}

/** The robot's state as the desktop services need it; the robot adapter provides it. */
export interface RobotStatePort {
  /** The process list: current when `refresh` is false, else after asking the robot for its status. */
  processes(refresh: boolean): Promise<ReadonlyArray<{ key: string; name: string }>>;
  /** Jobs not yet completed, with what the pause shortcut needs. */
  activeJobs(): Promise<ReadonlyArray<{ jobIdentifier: string; processKey: string; isForeground: boolean; isAlwaysRunning: boolean; isPaused: boolean }>>;
  pauseJob(jobIdentifier: string): Promise<void>;
  resumeJob(jobIdentifier: string): Promise<void>;
  /** Whether any job is not yet completed. */
  hasActiveJobs(): Promise<boolean>;
  track(event: string, data: Record<string, unknown>): void;
  /** The robot's status, its current value first, then each change; absent where no robot is wired. */
  readonly robotStatus$?: Observable<RobotStatus>;
  /** Each time the robot asks for the application's window (during a sign-in); absent where no robot is wired. */
  readonly bringToFront$?: Observable<void>;
}

/** Until the robot adapter is wired: no processes, no jobs. */
export const NO_ROBOT: RobotStatePort = {
  processes: async () => [],
  activeJobs: async () => [],
  pauseJob: async () => undefined,
  resumeJob: async () => undefined,
  hasActiveJobs: async () => false,
  track: () => undefined,
};

export const DESKTOP = {
  Router: 'Desktop.Router',
  Settings: 'Desktop.Settings',
  Log: 'Desktop.Log',
  Quit: 'Desktop.Quit',
  Robot: 'Desktop.Robot',
  Options: 'Desktop.Options',
} as const;
