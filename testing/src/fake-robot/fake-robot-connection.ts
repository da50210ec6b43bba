import {
  CancellationToken,
  EndOfStreamError,
  FrameReader,
  MessageType,
  type RequestBody,
  type ResponseBody,
  type Socket,
  SocketStream,
  Trace,
  encodeFrame,
} from '@daskel/main/robot';

/** One frame as the fake received it. */
export interface ReceivedFrame {
  readonly connectionId: number;
  readonly type: number;
  readonly length: number;
  /** The body bytes exactly as received. */
  readonly body: Buffer;
  /** The body parsed as JSON, or undefined when it is not JSON. */
  readonly json: unknown;
}

/** Cuts one outgoing frame into the pieces that are written separately. */
export type WriteSplitter = (frame: Buffer) => Buffer[];

/** Writes in pieces of `size` bytes (1: every byte alone). */
export function splitEvery(size: number): WriteSplitter {
  return (frame) => {
    const pieces: Buffer[] = [];
    for (let at = 0; at < frame.length; at += size) pieces.push(frame.subarray(at, at + size));
    return pieces;
  };
}

/** Cuts at the given byte positions. */
export function splitAt(...positions: number[]): WriteSplitter {
  return (frame) => {
    const cuts = [...new Set(positions.filter((p) => p > 0 && p < frame.length))].sort((a, b) => a - b);
    const pieces: Buffer[] = [];
    let from = 0;
    for (const cut of cuts) {
      pieces.push(frame.subarray(from, cut));
      from = cut;
    }
    pieces.push(frame.subarray(from));
    return pieces;
  };
}

const nextTurn = (): Promise<void> => new Promise((resolve) => setImmediate(resolve));

export interface ConnectionEvents {
  onRequest(connection: FakeRobotConnection, request: RequestBody): void;
  onCancel(connection: FakeRobotConnection, requestId: string): void;
  onFrame(frame: ReceivedFrame): void;
  onClose(connection: FakeRobotConnection): void;
}

/** One client connected to the fake: reads and records its frames, writes the fake's frames. */
export class FakeRobotConnection {
  private readonly stream: SocketStream;
  private readonly rawChunks: Buffer[] = [];
  private writing: Promise<void> = Promise.resolve();
  private nextCallbackId = 0;
  private readonly callbacks = new Map<string, { resolve(response: ResponseBody): void; reject(error: Error): void }>();
  private closed = false;
  /** How the fake's frames are cut when written; whole frames when unset. */
  splitter: WriteSplitter | null = null;

  constructor(
    readonly id: number,
    /** "robot" for the robot's pipe, "update" for the update service's. */
    readonly service: 'robot' | 'update',
    readonly socket: Socket,
    private readonly events: ConnectionEvents,
  ) {
    socket.$data.subscribe((chunk) => this.rawChunks.push(chunk));
    this.stream = new SocketStream(socket);
    void this.readLoop();
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Every byte this client has sent, in order. */
  get rawReceived(): Buffer {
    return Buffer.concat(this.rawChunks);
  }

  /** Writes bytes as they are (through the splitter), after everything written before. */
  writeRaw(bytes: Buffer): Promise<void> {
    const pieces = this.splitter ? this.splitter(bytes) : [bytes];
    this.writing = this.writing.then(async () => {
      for (let i = 0; i < pieces.length; i++) {
        if (this.closed) return;
        if (i > 0) await nextTurn(); // separate pieces reach the reader as separate chunks
        await this.socket.write(pieces[i]!, CancellationToken.none).catch(() => {});
      }
    });
    return this.writing;
  }

  writeFrame(type: number, body: unknown): Promise<void> {
    return this.writeRaw(encodeFrame(type, typeof body === 'string' || Buffer.isBuffer(body) ? body : JSON.stringify(body)));
  }

  /** Calls the client on one of the contracts it serves; resolves with its response. */
  call(endpoint: string, methodName: string, args: unknown[]): Promise<ResponseBody> {
    const id = String(this.nextCallbackId++);
    const body: RequestBody = {
      TimeoutInSeconds: 40,
      Endpoint: endpoint,
      MethodName: methodName,
      Parameters: args.map((a) => JSON.stringify(a ?? null)),
      Id: id,
    };
    return new Promise<ResponseBody>((resolve, reject) => {
      if (this.closed) {
        reject(new Error('The client connection is closed.'));
        return;
      }
      this.callbacks.set(id, { resolve, reject });
      void this.writeFrame(MessageType.Request, body);
    });
  }

  /** Drops the connection without a goodbye. */
  drop(): void {
    this.close();
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.stream.dispose();
    const waiting = [...this.callbacks.values()];
    this.callbacks.clear();
    for (const callback of waiting) callback.reject(new Error('The client connection closed before it answered.'));
    this.events.onClose(this);
  }

  private async readLoop(): Promise<void> {
    const reader = new FrameReader(this.stream);
    try {
      for (;;) {
        const { type, body } = await reader.read(CancellationToken.none);
        let json: unknown;
        try {
          json = body.length > 0 ? JSON.parse(body.toString('utf8')) : undefined;
        } catch {
          json = undefined;
        }
        this.events.onFrame({ connectionId: this.id, type, length: body.length, body, json });
        if (json === undefined) continue;
        if (type === MessageType.Request) this.events.onRequest(this, json as RequestBody);
        else if (type === MessageType.Cancel) this.events.onCancel(this, String((json as { RequestId: unknown }).RequestId));
        else if (type === MessageType.Response) {
          const response = json as ResponseBody;
          const callback = this.callbacks.get(String(response.RequestId));
          this.callbacks.delete(String(response.RequestId));
          callback?.resolve(response);
        }
      }
    } catch (error) {
      if (!(error instanceof EndOfStreamError)) Trace.log(error);
    } finally {
      this.close();
    }
  }
}
