/*
 * Adapts a Node net.Socket to the transport's Socket class: received chunks leave through an
 * observable, and writes go straight to the raw socket. While connecting, one completion source
 * takes the first outcome to arrive, be it the connection, an error, a cancellation or the bound
 * timeout, and the raw socket is wrapped only on success. Once wrapped, its end, close and error
 * events all lead to dispose, which completes the observable.
 */
import * as net from 'node:net';
import { Subject, type Observable } from 'rxjs';
import { assertArgument } from './assert-argument';
import { CancellationToken } from './cancellation';
import { PromiseCompletionSource } from './completion-source';
import { type ConnectHelper, runConnectHelper } from './connect-helper';
import { ObjectDisposedError } from './errors';
import { Platform } from './platform';
import { type SendCallback, Socket } from './socket';
import { TimeSpan } from './time-span';
import { Trace } from './trace';

export type RawSocketConstructor = new () => net.Socket;

/** A Unix domain socket or Windows named pipe, connected or accepted. */
export class NamedPipeSocket extends Socket {
  /**
   * A plain Subject stores nothing, so a chunk that arrives before anyone subscribes to $data is
   * lost.
   */
  private readonly data = new Subject<Buffer>();
  readonly $data: Observable<Buffer> = this.data.asObservable();
  private disposed = false;

  constructor(private readonly raw: net.Socket) {
    super();
    raw.setNoDelay?.(true);
    raw.on('data', (chunk: Buffer) => this.data.next(chunk));
    raw.on('end', () => this.dispose());
    raw.on('close', () => this.dispose());
    raw.on('error', (error) => {
      Trace.log(error);
      this.dispose();
    });
  }

  static async connect(
    pipeName: string,
    timeout: TimeSpan,
    token: CancellationToken,
    socketConstructor?: RawSocketConstructor,
  ): Promise<NamedPipeSocket> {
    assertArgument({ pipeName }, 'string');
    assertArgument({ timeout }, TimeSpan);
    assertArgument({ token }, CancellationToken);
    assertArgument({ socketConstructor }, 'function', 'undefined');

    const fullName = Platform.current.getFullPipeName(pipeName);
    const raw = socketConstructor ? new socketConstructor() : new net.Socket();
    const connected = new PromiseCompletionSource<void>();
    raw.once('error', (error) => connected.trySetFaulted(error));
    const registration = token.register(() => connected.trySetCanceled());
    timeout.bind(connected);
    try {
      raw.connect(fullName, () => connected.trySetResult());
      await connected.promise;
      // The constructor attaches its own error listener in the same synchronous run, so no error
      // event can fall between the two.
      raw.removeAllListeners('error');
      return new NamedPipeSocket(raw);
    } catch (error) {
      raw.removeAllListeners();
      // Node throws an error event that has no listener, so this must be in place before destroy.
      raw.on('error', () => {}); // late errors of a destroyed socket have nobody to tell
      raw.unref();
      raw.destroy();
      throw error;
    } finally {
      registration.dispose();
    }
  }

  static connectWithHelper(
    helper: ConnectHelper,
    pipeName: string,
    timeout: TimeSpan,
    token: CancellationToken,
    socketConstructor?: RawSocketConstructor,
    makeAddress: (name: string) => unknown = (name) => ({ name }),
  ): Promise<NamedPipeSocket> {
    // The callback creates a new raw socket whenever it is invoked and gives that attempt the full
    // timeout.
    return runConnectHelper(helper, makeAddress(pipeName), timeout, token, () =>
      NamedPipeSocket.connect(pipeName, timeout, token, socketConstructor),
    );
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  write(buffer: Uint8Array, token: CancellationToken): Promise<void> {
    if (!(buffer instanceof Uint8Array)) assertArgument({ buffer }, Uint8Array);
    if (!(token instanceof CancellationToken)) assertArgument({ token }, CancellationToken);
    if (this.disposed) return Promise.reject(new ObjectDisposedError('NamedPipeSocket'));
    if (buffer.length === 0) return Promise.resolve();
    return new Promise((resolve, reject) => {
      // The promise settles when Node reports the write's outcome. Cancelling the token does not
      // take back a write.
      this.raw.write(buffer, (error) => (error ? reject(error) : resolve()));
    });
  }

  /**
   * Callback form of write, without argument checks. For a disposed socket or an empty buffer,
   * done runs before send returns.
   */
  override send(buffer: Uint8Array, done: SendCallback): void {
    if (this.disposed) done(new ObjectDisposedError('NamedPipeSocket'));
    else if (buffer.length === 0) done();
    else this.raw.write(buffer, done);
  }

  dispose(): void {
    if (this.disposed) return;
    // Set before complete, so a subscriber that disposes again while being told of the end returns
    // at once.
    this.disposed = true;
    this.data.complete();
    this.raw.removeAllListeners();
    this.raw.on('error', () => {}); // a write still in flight may fail after disposal
    this.raw.destroy();
  }
}
