// The window facility: every window of the application is a page of the window UI in a browser
// window. Visibility is the host's own record, because a browser window can be neither hidden nor
// kept from closing: hiding minimises it, and a main window the user closes counts as hidden.
import type { Observable } from 'rxjs';
import type { IpcReply } from '@daskel/shared';

export type WindowKind = 'main' | 'updates' | 'consent' | 'child';

export interface Bounds {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface WindowOptions {
  kind: WindowKind;
  /** A path on the UI's own origin ("/#/main/dark") or, for widget apps, an absolute address; none loads nothing yet. */
  url?: string;
  bounds: Partial<Bounds> & Pick<Bounds, 'width' | 'height'>;
  minWidth?: number;
  minHeight?: number;
  alwaysOnTop?: boolean;
  resizable?: boolean;
  /** Shown (and activated) once created. */
  show: boolean;
  title?: string;
}

export interface WindowState {
  visible: boolean;
  focused: boolean;
  minimized: boolean;
  maximized: boolean;
  alwaysOnTop: boolean;
  bounds: Bounds;
  url: string | undefined;
  title: string | undefined;
  /** Destroyed for good: no later call has an effect. */
  destroyed: boolean;
}

export type WindowEvent =
  | { type: 'shown' | 'hidden' | 'focus' | 'blur' | 'maximized' | 'unmaximized' | 'destroyed' }
  /** The user closed the window; a main window counts as hidden from then on. */
  | { type: 'user-closed' }
  | { type: 'bounds'; bounds: Bounds };

export interface HostWindow {
  readonly id: number;
  readonly kind: WindowKind;
  readonly state: Readonly<WindowState>;
  readonly events$: Observable<WindowEvent>;
  load(url: string): Promise<void>;
  show(options?: { activate?: boolean }): Promise<void>;
  hide(): Promise<void>;
  focus(): Promise<void>;
  minimize(): Promise<void>;
  maximize(): Promise<void>;
  unmaximize(): Promise<void>;
  setBounds(bounds: Partial<Bounds>): Promise<void>;
  setAlwaysOnTop(onTop: boolean): Promise<void>;
  setTitle(title: string): void;
  /**
   * Draws minimise, maximise or restore, and close buttons over the pages of this window (for a
   * frameless window whose page is not ours), from now on and across its navigations.
   */
  addWindowButtons(): Promise<void>;
  /** Destroys the window. */
  close(): Promise<void>;
  /** Queues an event for this window's listeners of the channel. */
  send(channel: string, data: unknown): void;
}

export interface KeyPress {
  key: string;
  /** The physical key ("KeyK", "F1", "Comma"). */
  code: string;
  ctrl: boolean;
  alt: boolean;
  shift: boolean;
  meta: boolean;
}

/** What the host asks of the rest of the main process. */
export interface WindowHostDelegate {
  /** The router's reply, or undefined when no handler is registered for the route. */
  handleRequest(route: string, data: unknown, sender: HostWindow): Promise<IpcReply | undefined>;
  handleKey?(sender: HostWindow, key: KeyPress): void;
  handleCrashReport?(sender: HostWindow, type: 'scope' | 'event', payload: unknown): void;
  /** A window asked for a new window, or a foreign popup appeared: the address goes to the system browser. */
  openExternal(url: string): void;
}

export interface Display {
  workArea: Bounds;
}

export interface WindowHost {
  /** The fixed origin of the window UI; it never changes, so the windows' browser storage persists. */
  readonly uiOrigin: string;
  readonly windows: readonly HostWindow[];
  attach(delegate: WindowHostDelegate): void;
  open(options: WindowOptions): Promise<HostWindow>;
  /** Request addresses that are passed through without header rewriting. */
  setSkipHeadersOverrides(urls: readonly string[]): void;
  primaryDisplay(): Promise<Display>;
  dispose(): Promise<void>;
}

export const WINDOW_HOST = Symbol.for('WindowHost');

export class WindowButtonsUnavailableError extends Error {
  override readonly name = 'WindowButtonsUnavailableError';
  constructor(detail: string) {
    super(`The window buttons cannot be drawn: ${detail}`);
  }
}

export class WindowDestroyedError extends Error {
  override readonly name = 'WindowDestroyedError';
  constructor(kind: WindowKind) {
    super(`The ${kind} window has been destroyed`);
  }
}
