// The small surface of the message router that the desktop host, the robot adapter and the
// controllers program against. `IpcServer` implements all of it.
import type { IpcReply } from '@daskel/shared';

/** Something that can be released; released twice it does nothing more. */
export interface Disposable {
  dispose(): void;
}

/** A window that receives events: the desktop host wraps each of its windows in one of these. */
export interface WindowMessageTarget {
  /** Stable id of the window, for logs and for `emit` to one window. */
  readonly id: string;
  /** Delivers one event to the window's page (its bridge calls the channel's listeners). */
  send(channel: string, value: unknown): void;
  /** False once the window is gone; events are then no longer sent to it. */
  isAlive?(): boolean;
}

/** Where a request came from. Handlers may use it (a window's own geometry, a socket's id). */
export type MessageSender =
  | { readonly kind: 'window'; readonly window: WindowMessageTarget }
  | { readonly kind: 'http' }
  | { readonly kind: 'socket'; readonly socketId: number }
  | { readonly kind: 'internal' };

/** A route handler: returns a value or a promise, or throws; the router wraps the outcome. */
export type RouteHandler<TData = any, TResult = unknown> = (data: TData, sender: MessageSender) => TResult | Promise<TResult>;

/** Registers route handlers. Every route name is registered once. */
export interface RouteRegistry {
  route(name: string, handler: RouteHandler): Disposable;
  routes(table: Readonly<Record<string, RouteHandler>>): Disposable;
  hasRoute(name: string): boolean;
}

/** Runs routes. Never rejects: failures come back as the error envelope. */
export interface RouteDispatcher {
  handle(route: string, data: unknown, sender?: MessageSender): Promise<IpcReply>;
}

/** Broadcasts events. */
export interface EventEmitterPort {
  /** To every open window (or only `window`) and to every socket client of the local endpoint. */
  emit(channel: string, value: unknown, window?: WindowMessageTarget): void;
  /** To the windows only, never to socket clients: for values that must stay inside the app (tokens). */
  emitToWindows(channel: string, value: unknown, window?: WindowMessageTarget): void;
}

/** Windows attach themselves here to receive events; dispose the result when the window closes. */
export interface WindowAttachment {
  attachWindow(window: WindowMessageTarget): Disposable;
}

/** Sends events to the socket clients of the local endpoint. */
export interface SocketBroadcaster {
  broadcast(event: string, body: unknown): void;
}

/** The router as a whole. */
export interface MessageRouter extends RouteRegistry, RouteDispatcher, EventEmitterPort, WindowAttachment {}
