/*
 * Presents a web socket as the transport's byte stream: each incoming message becomes one Buffer
 * on the observable, and each non-empty write becomes one outgoing message. The static connect
 * waits for the first of open, error, cancellation or the bound timeout, then either wraps the web
 * socket or terminates it. A close or error event after that disposes the wrapper, which ends the
 * observable.
 */
import { Subject, type Observable } from 'rxjs';
import { WebSocket } from 'ws';
import { assertArgument } from './assert-argument';
import { CancellationToken } from './cancellation';
import { PromiseCompletionSource } from './completion-source';
import { type ConnectHelper, runConnectHelper } from './connect-helper';
import { NodeWebSocketError, ObjectDisposedError } from './errors';
import { type SendCallback, Socket } from './socket';
import { TimeSpan } from './time-span';
import { Trace } from './trace';

export type WebSocketConstructor = new (url: string) => WebSocket;

// A message is handed to the web socket at once; a later failure has nobody waiting for it.
function traceSendError(error?: Error): void {
  if (error) Trace.log(error);
}

/**
 * Covers the three shapes in which ws can deliver a message: a Buffer is passed on as it is, a
 * list of fragments is joined into a new one, and an ArrayBuffer is wrapped without copying. The
 * constructor asks for nodebuffer, which leads to the first branch.
 */
function toBuffer(data: WebSocket.RawData): Buffer {
  if (Buffer.isBuffer(data)) return data;
  if (Array.isArray(data)) return Buffer.concat(data);
  return Buffer.from(data);
}

/** A web socket carrying the same byte stream, one binary message per write. */
export class NodeWebSocket extends Socket {
  private readonly data = new Subject<Buffer>();
  readonly $data: Observable<Buffer> = this.data.asObservable();
  private disposed = false;

  /** Wraps an open web socket (connected by this side or accepted by a server). */
  constructor(private readonly ws: WebSocket) {
    super();
    ws.binaryType = 'nodebuffer';
    ws.on('message', (data) => this.data.next(toBuffer(data)));
    ws.on('close', () => this.dispose());
    ws.on('error', (error) => {
      Trace.log(error);
      this.dispose();
    });
  }

  static async connect(
    url: string,
    timeout: TimeSpan,
    token: CancellationToken,
    socketConstructor?: WebSocketConstructor,
  ): Promise<NodeWebSocket> {
    assertArgument({ url }, 'string');
    assertArgument({ timeout }, TimeSpan);
    assertArgument({ token }, CancellationToken);
    assertArgument({ socketConstructor }, 'function', 'undefined');

    const ws = socketConstructor ? new socketConstructor(url) : new WebSocket(url);
    const opened = new PromiseCompletionSource<void>();
    const onOpen = (): void => void opened.trySetResult();
    const onError = (error: Error): void => void opened.trySetFaulted(NodeWebSocketError.connectFailure(ws, error));
    ws.on('open', onOpen);
    ws.on('error', onError);
    const registration = token.register(() => opened.trySetCanceled());
    timeout.bind(opened);
    try {
      await opened.promise;
      // Takes off just the two listeners added above, before the constructor adds its own set.
      ws.off('open', onOpen);
      ws.off('error', onError);
      return new NodeWebSocket(ws);
    } catch (error) {
      ws.off('open', onOpen);
      ws.off('error', onError);
      // Terminating a web socket that is still connecting makes ws emit an error event, which
      // would be thrown without a listener. This line therefore has to come before terminate.
      ws.on('error', () => {});
      ws.terminate();
      throw error;
    } finally {
      registration.dispose();
    }
  }

  static connectWithHelper(
    helper: ConnectHelper,
    url: string,
    timeout: TimeSpan,
    token: CancellationToken,
    socketConstructor?: WebSocketConstructor,
    makeAddress: (url: string) => unknown = (u) => ({ url: u }),
  ): Promise<NodeWebSocket> {
    return runConnectHelper(helper, makeAddress(url), timeout, token, () =>
      NodeWebSocket.connect(url, timeout, token, socketConstructor),
    );
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  write(buffer: Uint8Array, token: CancellationToken): Promise<void> {
    if (!(buffer instanceof Uint8Array)) assertArgument({ buffer }, Uint8Array);
    if (!(token instanceof CancellationToken)) assertArgument({ token }, CancellationToken);
    if (this.disposed) return Promise.reject(new ObjectDisposedError('NodeWebSocket'));
    if (buffer.length === 0) return Promise.resolve();
    this.ws.send(buffer, { binary: true }, traceSendError);
    // Resolving means that the message was handed over, not that it was sent, so a caller cannot
    // learn of a later failure here.
    return Promise.resolve();
  }

  override send(buffer: Uint8Array, done: SendCallback): void {
    if (this.disposed) return done(new ObjectDisposedError('NodeWebSocket'));
    if (buffer.length > 0) this.ws.send(buffer, { binary: true }, traceSendError);
    // Reached for an empty buffer too, which sends no message. In each branch done runs exactly
    // once, before send returns.
    done();
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.data.complete();
    // Removing the close listener first keeps the closing below from calling back into this
    // object.
    this.ws.removeAllListeners();
    this.ws.on('error', () => {});
    // In the other two states closing has already begun or finished. Closing while still
    // connecting raises an error event, which the empty listener above absorbs.
    if (this.ws.readyState === WebSocket.OPEN || this.ws.readyState === WebSocket.CONNECTING) this.ws.close();
  }
}
