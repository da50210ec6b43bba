import type { IpcReply } from '@daskel/shared';

/** A listener of an event channel: called with an event value (unused here) and the event's data. */
export type IpcListener = (event: unknown, data: unknown) => void;

/** One way of carrying requests and events between a window and the main process. */
export interface IpcTransport {
  /** Sends one request; gives the route's one reply. */
  callMain(route: string, data?: unknown): Promise<IpcReply>;
  /** Registers a listener; returns the function that removes exactly this listener. */
  addListener(channel: string, listener: IpcListener): () => void;
}
