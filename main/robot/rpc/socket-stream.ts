import { assertArgument } from './assert-argument';
import { AsyncAutoResetEvent } from './async-auto-reset-event';
import { CancellationToken } from './cancellation';
import type { IDisposable } from './disposable';
import { ArgumentError, EndOfStreamError, InvalidOperationError } from './errors';
import type { Socket } from './socket';

/** A socket seen as a byte stream with one reader at a time; reads may return fewer bytes than asked. */
export class SocketStream implements IDisposable {
  private readonly queue: Buffer[] = [];
  private head = 0;
  private cursor = 0;
  private available = 0;
  private completed = false;
  private reading = false;
  private readonly event = new AsyncAutoResetEvent(false);
  private readonly subscription;

  constructor(readonly socket: Socket) {
    this.subscription = socket.$data.subscribe({
      next: (chunk) => {
        if (chunk.length === 0) return;
        this.queue.push(chunk);
        this.available += chunk.length;
        this.event.set();
      },
      complete: () => {
        this.completed = true;
        this.event.set();
      },
      error: () => {
        this.completed = true;
        this.event.set();
      },
    });
  }

  /** Bytes received and not yet read. */
  get cbAvailable(): number {
    return this.available;
  }

  get isCompleted(): boolean {
    return this.completed;
  }

  write(buffer: Uint8Array, token: CancellationToken): Promise<void> {
    if (!(buffer instanceof Uint8Array)) assertArgument({ buffer }, Uint8Array);
    if (!(token instanceof CancellationToken)) assertArgument({ token }, CancellationToken);
    if (buffer.length === 0) return Promise.resolve();
    return this.socket.write(buffer, token);
  }

  async read(buffer: Uint8Array, offset: number, length: number, token: CancellationToken): Promise<number> {
    if (this.reading) throw new InvalidOperationError('An asynchronous read operation is already in progress.');
    this.reading = true;
    try {
      if (!(buffer instanceof Uint8Array)) assertArgument({ buffer }, Uint8Array);
      if (!(token instanceof CancellationToken)) assertArgument({ token }, CancellationToken);
      if (offset + length > buffer.length) throw new ArgumentError('Offset and length overflow outside the destination buffer.');
      if (length === 0) return 0;
      let n = Math.min(this.available, length);
      if (n === 0 && !this.completed) {
        await this.event.waitOne(token);
        n = Math.min(this.available, length);
      }
      if (n === 0 && this.completed) throw new EndOfStreamError();
      this.copyOut(buffer, offset, n);
      return n;
    } finally {
      this.reading = false;
    }
  }

  /**
   * Copies `length` bytes at once when that many are queued and no read is waiting; false otherwise.
   * Lets the frame reader skip a promise turn per field when data is already there.
   */
  tryReadExactly(buffer: Uint8Array, offset: number, length: number): boolean {
    if (this.reading || this.available < length || offset + length > buffer.length) return false;
    if (length > 0) this.copyOut(buffer, offset, length);
    return true;
  }

  private copyOut(target: Uint8Array, offset: number, count: number): void {
    let wanted = count;
    let at = offset;
    while (wanted > 0) {
      const chunk = this.queue[this.head]!;
      const left = chunk.length - this.cursor;
      const take = Math.min(wanted, left);
      chunk.copy(target, at, this.cursor, this.cursor + take);
      at += take;
      wanted -= take;
      if (take === left) {
        this.queue[this.head] = undefined as unknown as Buffer; // let the chunk go
        this.head += 1;
        this.cursor = 0;
      } else {
        this.cursor += take;
      }
    }
    this.available -= count;
    if (this.head > 64 && this.head * 2 > this.queue.length) {
      this.queue.splice(0, this.head);
      this.head = 0;
    }
  }

  dispose(): void {
    this.subscription.unsubscribe();
    this.socket.dispose();
  }
}
