// Installs `windowBridge` and its companions on a window's global scope. Runs before any page
// script, in every frame of the window's browser; only the top frame of the UI's own origin gets
// anything, so a remote page shown in a widget-apps window or an embedded frame cannot reach a
// route. The host checks the calling frame again on its side.
import type { IpcReply } from '@daskel/shared';
import { decodeBridgeValue, encodeBridgeValue } from './codec';
import { BRIDGE_BINDING, type BridgeCallAnswer, type BridgeConfig, type BridgeEvents, type BridgeMessage } from './protocol';

type Binding = (message: BridgeMessage) => Promise<unknown>;
type Listener = (event: unknown, data: unknown) => void;

export interface WindowBridge {
  callMain(route: string, data?: unknown): Promise<unknown>;
  addListener(channel: string, listener: Listener): () => void;
  removeAllListeners(channel: string): void;
  removeListener(channel?: string, listener?: Listener): void;
}

export const REMOVE_LISTENER_TEXT = 'call the function returned by addListener instead';

/** Keys the application menu and the window-scoped shortcuts care about; other keys never leave the page. */
function isShortcutCandidate(event: KeyboardEvent): boolean {
  if (/^F\d{1,2}$/.test(event.key)) return true;
  return (event.ctrlKey || event.altKey || event.metaKey) && !['Control', 'Alt', 'Meta', 'Shift'].includes(event.key);
}

export function installBridge(scope: typeof globalThis, config: BridgeConfig): void {
  const target = scope as unknown as Record<string, unknown>;
  const binding = target[BRIDGE_BINDING] as Binding | undefined;
  // Leave no handle to the raw binding on the page, whatever its origin.
  try {
    delete target[BRIDGE_BINDING];
  } catch {
    /* not configurable: the host refuses foreign frames anyway */
  }
  if (typeof binding !== 'function') return;
  if (scope.location.origin !== config.uiOrigin || scope.top !== scope.self) return;

  const listeners = new Map<string, Set<Listener>>();
  const send = (message: BridgeMessage) => binding(message);

  const bridge: WindowBridge = {
    async callMain(route: string, data?: unknown): Promise<unknown> {
      const answer = (await send({ kind: 'call', route: String(route), data: encodeBridgeValue(data) })) as BridgeCallAnswer;
      if (!answer.handled) throw new Error(answer.message);
      const reply = decodeBridgeValue<IpcReply>(answer.reply);
      // The text form leaves empty values out; a reply always carries its result, empty or not.
      return { ...reply, result: reply.result };
    },
    addListener(channel: string, listener: Listener): () => void {
      // Each registration gets its own entry, so adding one function twice needs two removals.
      const entry: Listener = (event, data) => listener(event, data);
      let set = listeners.get(channel);
      if (!set) listeners.set(channel, (set = new Set()));
      set.add(entry);
      return () => {
        const current = listeners.get(channel);
        if (current?.delete(entry) && current.size === 0) listeners.delete(channel);
      };
    },
    removeAllListeners(channel: string): void {
      listeners.delete(channel);
    },
    removeListener(): void {
      console.warn(REMOVE_LISTENER_TEXT);
    },
  };

  const deliver = (events: BridgeEvents) => {
    for (const [channel, text] of events) {
      const set = listeners.get(channel);
      if (!set) continue; // nobody listens: the event is dropped, never queued
      const data = decodeBridgeValue(text);
      for (const listener of [...set]) {
        try {
          listener(undefined, data);
        } catch (error) {
          scope.setTimeout(() => {
            throw error;
          });
        }
      }
    }
  };
  const pump = async () => {
    for (;;) {
      let events: BridgeEvents;
      try {
        events = (await send({ kind: 'events' })) as BridgeEvents;
      } catch {
        return; // the page is going away
      }
      deliver(events);
    }
  };
  void pump();

  const define = (name: string, value: unknown) =>
    Object.defineProperty(scope, name, { value, writable: false, configurable: false, enumerable: false });
  define('windowBridge', Object.freeze(bridge));
  define('isE2E', config.isE2E);
  define(
    'setZoomFactor',
    Object.freeze((factor: number) => {
      const value = Number(factor);
      if (!Number.isFinite(value) || value <= 0) return;
      scope.document.documentElement.style.setProperty('zoom', String(value));
    }),
  );
  define('sendCrashScope', Object.freeze((scopeData: unknown) => void send({ kind: 'crash', type: 'scope', payload: encodeBridgeValue(scopeData) })));
  define('sendCrashEvent', Object.freeze((event: unknown) => void send({ kind: 'crash', type: 'event', payload: encodeBridgeValue(event) })));

  // New windows and target-blank links go to the system browser, never into a window of ours.
  const openExternal = (url: string | URL | undefined) => {
    if (url === undefined || url === '') return;
    void send({ kind: 'open-external', url: new URL(String(url), scope.location.href).href });
  };
  define(
    'open',
    Object.freeze((url?: string | URL) => {
      openExternal(url);
      return null;
    }),
  );
  scope.addEventListener(
    'click',
    (event) => {
      const anchor = (event.target as Element | null)?.closest?.('a[href]') as HTMLAnchorElement | null;
      if (!anchor) return;
      const opensElsewhere = anchor.target === '_blank' || event.ctrlKey || event.shiftKey || event.metaKey || event.button === 1;
      if (!opensElsewhere) return;
      event.preventDefault();
      openExternal(anchor.href);
    },
    true,
  );
  scope.addEventListener('auxclick', (event) => {
    const anchor = (event.target as Element | null)?.closest?.('a[href]') as HTMLAnchorElement | null;
    if (anchor && event.button === 1) {
      event.preventDefault();
      openExternal(anchor.href);
    }
  }, true);

  scope.addEventListener('focus', () => void send({ kind: 'focus', focused: true }));
  scope.addEventListener('blur', () => void send({ kind: 'focus', focused: false }));
  scope.addEventListener(
    'keydown',
    (event) => {
      if (!isShortcutCandidate(event)) return;
      void send({ kind: 'key', key: event.key, code: event.code, ctrl: event.ctrlKey, alt: event.altKey, shift: event.shiftKey, meta: event.metaKey });
    },
    true,
  );
}
