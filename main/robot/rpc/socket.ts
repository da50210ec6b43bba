import { Subject, type Observable } from 'rxjs';
import { CancellationToken } from './cancellation';
import type { IDisposable } from './disposable';
import { ensureError } from './errors';

/** Told how a `send` ended: with the error, or with nothing once written. */
export type SendCallback = (error?: Error | null) => void;

/** A connected byte socket: received chunks on `$data` (completes when the socket ends), writes, disposal. */
export abstract class Socket implements IDisposable {
  abstract readonly $data: Observable<Buffer>;
  abstract write(buffer: Uint8Array, token: CancellationToken): Promise<void>;
  abstract dispose(): void;

  /**
   * `write` without a promise, for a caller that writes once per message and only needs to hear of a
   * failure. The outcome is the same as `write`'s; transports override it to skip the promise.
   */
  send(buffer: Uint8Array, done: SendCallback): void {
    this.write(buffer, CancellationToken.none).then(
      () => done(),
      (error: unknown) => done(ensureError(error)),
    );
  }
}

/** An in-memory socket pair end, for tests and for code that runs the protocol without a transport. */
export class MemorySocket extends Socket {
  private readonly data = new Subject<Buffer>();
  readonly $data: Observable<Buffer> = this.data.asObservable();
  private disposed = false;
  /** Receives what this end writes. */
  onWrite: (buffer: Buffer) => void = () => {};

  /** Delivers a chunk as if it had been received. */
  push(chunk: Uint8Array): void {
    if (!this.disposed) this.data.next(Buffer.from(chunk));
  }

  /** Ends the received data as if the peer had closed. */
  end(): void {
    this.dispose();
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  async write(buffer: Uint8Array): Promise<void> {
    if (buffer.length > 0) this.onWrite(Buffer.from(buffer));
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.data.complete();
  }
}
