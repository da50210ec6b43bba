import { assertArgument } from './assert-argument';
import { AsyncAutoResetEvent } from './async-auto-reset-event';
import { CancellationToken } from './cancellation';
import type { IDisposable } from './disposable';
import { ArgumentError, EndOfStreamError, InvalidOperationError, OperationCanceledError } from './errors';
import type { Socket } from './socket';

/** A socket seen as a byte stream with one reader at a time; reads may return fewer bytes than asked. */
export class SocketStream implements IDisposable {
  /** Received chunks from `head` (the oldest) up to `tail`; slots outside that range are empty. */
  private readonly queue: (Buffer | undefined)[] = [];
  private head = 0;
  private tail = 0;
  private cursor = 0;
  private available = 0;
  private completed = false;
  private reading = false;
  private readonly event = new AsyncAutoResetEvent(false);
  /** The frame reader waiting between frames (see `waitForData`); it takes the next wake-up. */
  private dataWaiter: (() => void) | undefined;
  private readonly subscription;

  constructor(readonly socket: Socket) {
    this.subscription = socket.$data.subscribe({
      next: (chunk) => {
        if (chunk.length === 0) return;
        this.queue[this.tail++] = chunk;
        this.available += chunk.length;
        this.wake();
      },
      complete: () => {
        this.completed = true;
        this.wake();
      },
      error: () => {
        this.completed = true;
        this.wake();
      },
    });
  }

  private wake(): void {
    const waiter = this.dataWaiter;
    if (waiter) {
      this.dataWaiter = undefined;
      this.reading = false;
      waiter();
    } else {
      this.event.set();
    }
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
      // A signal may be left over from bytes that were taken without waiting: wait until there really is
      // something, so that a read before the end never returns 0.
      while (n === 0 && !this.completed) {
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

  /**
   * Resolves once bytes are queued or the stream has ended, at once if so already; takes nothing. The
   * wait counts as a read: no other read may start while it lasts.
   */
  waitForData(token: CancellationToken): Promise<void> {
    if (this.reading) return Promise.reject(new InvalidOperationError('An asynchronous read operation is already in progress.'));
    if (this.available > 0 || this.completed) return Promise.resolve();
    if (token.isCancellationRequested) return Promise.reject(new OperationCanceledError());
    this.reading = true;
    return new Promise<void>((resolve, reject) => {
      if (!token.canBeCanceled) {
        this.dataWaiter = resolve;
        return;
      }
      const registration = token.register(() => {
        if (this.dataWaiter !== release) return;
        this.dataWaiter = undefined;
        this.reading = false;
        reject(new OperationCanceledError());
      });
      const release = (): void => {
        registration.dispose();
        resolve();
      };
      this.dataWaiter = release;
    });
  }

  /**
   * Copies `length` bytes, from the `offset`th queued byte on, into `target` without taking them; false
   * when not all are there. Meant for a few bytes (a header), which are copied one by one.
   */
  peek(target: Uint8Array, offset: number, length: number): boolean {
    if (this.available < offset + length) return false;
    if (length === 0) return true;
    let index = this.head;
    let chunk = this.queue[index]!;
    let at = this.cursor + offset;
    while (at >= chunk.length) {
      at -= chunk.length;
      chunk = this.queue[++index]!;
    }
    for (let i = 0; i < length; i++) {
      if (at === chunk.length) {
        chunk = this.queue[++index]!;
        at = 0;
      }
      target[i] = chunk[at++]!;
    }
    return true;
  }

  /**
   * Drops the first `skip` queued bytes and takes the `length` after them: a view of the received chunk
   * when they lie within one, else a copy. Refused (undefined) while a read is under way or when fewer
   * bytes are queued.
   */
  take(skip: number, length: number): Buffer | undefined {
    if (this.reading || this.available < skip + length) return undefined;
    if (skip > 0) this.skipBytes(skip);
    const chunk = this.queue[this.head];
    if (chunk !== undefined && chunk.length - this.cursor >= length) {
      const view = chunk.subarray(this.cursor, this.cursor + length);
      this.skipBytes(length);
      return view;
    }
    const copy = Buffer.allocUnsafe(length);
    this.copyOut(copy, 0, length);
    return copy;
  }

  /** Drops `length` queued bytes (the caller checked that they are there). */
  private skipBytes(length: number): void {
    let wanted = length;
    while (wanted > 0) {
      const left = this.queue[this.head]!.length - this.cursor;
      if (wanted >= left) {
        wanted -= left;
        this.dropHead();
      } else {
        this.cursor += wanted;
        wanted = 0;
      }
    }
    this.available -= length;
    this.compact();
  }

  private dropHead(): void {
    this.queue[this.head] = undefined; // let the chunk go
    this.head += 1;
    this.cursor = 0;
  }

  /** Moves the chunks still queued to the front once the used-up slots outnumber them. */
  private compact(): void {
    const { head, tail } = this;
    if (head === tail) {
      this.head = this.tail = 0;
    } else if (head > 64 && head * 2 > tail) {
      const queue = this.queue;
      queue.copyWithin(0, head, tail);
      queue.fill(undefined, tail - head, tail);
      this.tail = tail - head;
      this.head = 0;
    }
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
      if (take === left) this.dropHead();
      else this.cursor += take;
    }
    this.available -= count;
    this.compact();
  }

  dispose(): void {
    this.subscription.unsubscribe();
    this.socket.dispose();
  }
}
