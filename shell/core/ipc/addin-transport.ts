import { Subject } from 'rxjs';
import { decodeWireStrict, encodeWire, isIpcReply, type IpcReply } from '@daskel/shared';
import type { IpcListener, IpcTransport } from './ipc-transport';
import { ListenerTable } from './listener-table';
import { IpcProtocolError } from './ipc-errors';

/** The part of a Socket.IO client socket the add-in transport uses. */
export interface EventSocket {
  on(event: 'connect' | 'disconnect', listener: () => void): unknown;
  on(event: 'data', listener: (message: unknown) => void): unknown;
  disconnect(): unknown;
}

/** Reconnection of the add-in's socket: a new attempt every 500 ms, without jitter or limit. */
export const ADDIN_SOCKET_OPTIONS = {
  reconnection: true,
  reconnectionDelay: 500,
  reconnectionDelayMax: 500,
  randomizationFactor: 0,
  reconnectionAttempts: Infinity,
} as const;

export interface AddinTransportDeps {
  /** POSTs a JSON body to the endpoint's root address and gives the parsed response body. */
  post(url: string, body: { route: string; data?: string }): Promise<unknown>;
  /** Opens the Socket.IO connection to the endpoint. */
  connect(url: string): EventSocket;
  /** Called when an established connection is lost. */
  onDisconnect(): void;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

/** Office add-in: requests over HTTP POST, events over the endpoint's web socket. */
export class AddinTransport implements IpcTransport {
  readonly listeners = new ListenerTable();
  /** A signal on every connection and reconnection of the socket. */
  readonly connected$ = new Subject<void>();
  private readonly socket: EventSocket;
  private readonly rootUrl: string;

  constructor(
    serverUrl: string,
    private readonly deps: AddinTransportDeps,
  ) {
    this.rootUrl = serverUrl.endsWith('/') ? serverUrl : `${serverUrl}/`;
    this.socket = deps.connect(serverUrl);
    this.socket.on('connect', () => this.connected$.next());
    this.socket.on('disconnect', () => deps.onDisconnect());
    this.socket.on('data', (message) => this.receive(message));
  }

  async callMain(route: string, data?: unknown): Promise<IpcReply> {
    const body = data === undefined ? { route } : { route, data: encodeWire(data) };
    const response = await this.deps.post(this.rootUrl, body);
    const encoded = isRecord(response) ? response['encodedResult'] : undefined;
    if (typeof encoded !== 'string') throw new IpcProtocolError(route, response);
    // Throws WireDecodeError on text that is not JSON: the caller's stream ends with it.
    const reply = decodeWireStrict(encoded);
    if (!isIpcReply(reply)) throw new IpcProtocolError(route, reply);
    return reply;
  }

  addListener(channel: string, listener: IpcListener): () => void {
    return this.listeners.add(channel, listener);
  }

  dispose(): void {
    this.socket.disconnect();
    this.connected$.complete();
  }

  private receive(message: unknown): void {
    if (!isRecord(message) || typeof message['event'] !== 'string' || typeof message['data'] !== 'string') {
      console.error('Dropped a socket event that is not {event, data}', message);
      return;
    }
    let wrapped: unknown;
    try {
      wrapped = decodeWireStrict(message['data']);
    } catch (error) {
      // An event has no caller to fail: report it and drop it, the channel stays open.
      console.error(`Dropped an undecodable event on ${message['event']}`, error);
      return;
    }
    this.listeners.dispatch(message['event'], isRecord(wrapped) ? wrapped['data'] : undefined);
  }
}
