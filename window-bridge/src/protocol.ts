// The messages the bridge script sends over the one binding the host exposes. Every value field
// is bridge text (see codec.ts); the host answers with bridge text too.

/** Name of the binding through which a window talks to the main process. */
export const BRIDGE_BINDING = '__daskelHostBinding';

/** Free identifier the host defines, block-scoped, around the bridge script. */
export const BRIDGE_CONFIG_IDENTIFIER = '__DASKEL_BRIDGE_CONFIG__';

export interface BridgeConfig {
  /** The one origin whose main frames get the bridge. */
  uiOrigin: string;
  /** The main process's end-to-end flag. */
  isE2E: boolean;
}

export type BridgeMessage =
  | { kind: 'call'; route: string; data: string }
  /** Waits for the next events addressed to this window; answers a list of [channel, bridge text]. */
  | { kind: 'events' }
  | { kind: 'open-external'; url: string }
  | { kind: 'focus'; focused: boolean }
  | { kind: 'key'; key: string; code: string; ctrl: boolean; alt: boolean; shift: boolean; meta: boolean }
  | { kind: 'crash'; type: 'scope' | 'event'; payload: string };

/** The answer to a call: the router's IpcReply as bridge text, or no handler for the route. */
export type BridgeCallAnswer = { handled: true; reply: string } | { handled: false; message: string };

export type BridgeEvents = Array<[channel: string, data: string]>;

/**
 * The window buttons of a frameless window showing a page that is not ours: the page gets no
 * bridge, only this binding, which can minimise, maximise or restore, and close its own window.
 */
export const WINDOW_BUTTONS_BINDING = '__daskelWindowButtons';

/** Free identifier the host defines, block-scoped, around the window-buttons script. */
export const WINDOW_BUTTONS_CONFIG_IDENTIFIER = '__DASKEL_WINDOW_BUTTONS_CONFIG__';

export type WindowButtonAction = 'state' | 'minimize' | 'maximize' | 'close';

export const WINDOW_BUTTON_ACTIONS: readonly WindowButtonAction[] = ['state', 'minimize', 'maximize', 'close'];
