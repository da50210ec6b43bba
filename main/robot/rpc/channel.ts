import type { CallbackStoreImpl } from './callback-store';
import { CancellationToken } from './cancellation';
import { PromiseCompletionSource } from './completion-source';
import { EMPTY_DISPOSABLE, type IDisposable } from './disposable';
import { ChannelClosedError, EndOfStreamError, InvalidOperationError, ensureError } from './errors';
import { FrameReader, MAX_FRAME_BODY_LENGTH, MessageType, encodeFrame, type Frame } from './framing';
import {
  type CancelBody,
  type RequestBody,
  type ResponseBody,
  createRequestBody,
  errorRecordFrom,
  serializeArgument,
} from './messages';
import type { Socket } from './socket';
import { SocketStream } from './socket-stream';
import type { TimeSpan } from './time-span';
import { Trace } from './trace';

export interface RpcChannelOptions {
  /** Frames with a longer body close the channel. */
  maxBodyLength?: number;
}

function unknownTypeError(type: number): InvalidOperationError {
  return new InvalidOperationError(
    'Expecting either one of Network.Message.Type.Request, Network.Message.Type.Response, ' +
      `Network.Message.Type.Cancel but got ${type}.`,
  );
}

/**
 * One connection: sends requests numbered from 0, matches their responses, and serves the peer's requests
 * from the registered callbacks. When it ends, every call still waiting is rejected.
 */
export class RpcChannel implements IDisposable {
  private readonly stream: SocketStream;
  private readonly pending = new Map<string, PromiseCompletionSource<ResponseBody>>();
  private nextId = 0;
  private disposed = false;
  private closeReason: Error | undefined;
  private readonly closedSource = new PromiseCompletionSource<void>();
  /** Settles when the channel has ended. */
  readonly closed: Promise<void> = this.closedSource.promise;

  constructor(
    socket: Socket,
    readonly addressKey: string,
    private readonly callbacks: CallbackStoreImpl,
    private readonly options: RpcChannelOptions = {},
  ) {
    this.stream = new SocketStream(socket);
    void this.readLoop();
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  get pendingCount(): number {
    return this.pending.size;
  }

  /**
   * Sends one request. The completion source, when given, already carries the call's time-out and token;
   * otherwise they are bound here.
   */
  call(
    endpoint: string,
    methodName: string,
    parameters: string[],
    timeout: TimeSpan,
    token: CancellationToken,
    completion?: PromiseCompletionSource<ResponseBody>,
  ): Promise<ResponseBody> {
    const call = completion ?? new PromiseCompletionSource<ResponseBody>();
    if (!completion) {
      timeout.bind(call);
      token.bind(call);
    }
    if (call.isCompleted) return call.promise;
    if (this.disposed) {
      call.trySetFaulted(new ChannelClosedError(this.closeReason));
      return call.promise;
    }
    const id = String(this.nextId++);
    this.pending.set(id, call);
    const registration = token.canBeCanceled
      ? token.register(() => {
          if (this.pending.get(id) !== call) return;
          this.pending.delete(id);
          call.trySetCanceled();
          this.sendCancel(id);
        })
      : EMPTY_DISPOSABLE;
    const settle = (): void => {
      registration.dispose();
      if (this.pending.get(id) === call) this.pending.delete(id);
    };
    call.promise.then(settle, settle);
    const body = JSON.stringify(createRequestBody(timeout, endpoint, methodName, parameters, id));
    this.stream.write(encodeFrame(MessageType.Request, body), CancellationToken.none).catch((error: unknown) => {
      call.trySetFaulted(ensureError(error));
    });
    return call.promise;
  }

  /** Ends the channel; calls still waiting are rejected with the reason. */
  dispose(reason?: Error): void {
    if (this.disposed) return;
    this.disposed = true;
    this.closeReason = reason;
    this.stream.dispose();
    const waiting = [...this.pending.values()];
    this.pending.clear();
    for (const call of waiting) call.trySetFaulted(new ChannelClosedError(reason));
    this.closedSource.trySetResult();
  }

  private sendCancel(id: string): void {
    if (this.disposed) return;
    const body: CancelBody = { RequestId: id };
    this.stream.write(encodeFrame(MessageType.Cancel, JSON.stringify(body)), CancellationToken.none).catch((error: unknown) => Trace.log(error));
  }

  private async readLoop(): Promise<void> {
    const reader = new FrameReader(this.stream, this.options.maxBodyLength ?? MAX_FRAME_BODY_LENGTH);
    let reason: Error | undefined;
    try {
      for (;;) {
        const frame = await reader.read(CancellationToken.none);
        try {
          this.dispatch(frame);
        } catch (error) {
          Trace.log(error);
        }
      }
    } catch (error) {
      reason = ensureError(error);
      // The peer closing is the normal end of a channel; anything else is worth a log line.
      if (!(reason instanceof EndOfStreamError)) Trace.log(reason);
    } finally {
      this.dispose(reason);
    }
  }

  private dispatch(frame: Frame): void {
    switch (frame.type) {
      case MessageType.Response: {
        const response = JSON.parse(frame.body.toString('utf8')) as ResponseBody;
        // A response for a call that already ended (timed out, cancelled) changes nothing.
        this.pending.get(String(response.RequestId))?.trySetResult(response);
        return;
      }
      case MessageType.Request: {
        const request = JSON.parse(frame.body.toString('utf8')) as RequestBody;
        void this.serve(request);
        return;
      }
      case MessageType.Cancel:
        throw new Error('Method not implemented.');
      default:
        throw unknownTypeError(frame.type);
    }
  }

  /** Answers a request of the peer from the callback registered for its endpoint. */
  private async serve(request: RequestBody): Promise<void> {
    let response: ResponseBody;
    try {
      const data = await this.invokeCallback(request);
      response = { RequestId: request.Id, Data: data === undefined ? null : serializeArgument(data), Error: null };
    } catch (error) {
      Trace.log(error);
      response = { RequestId: request.Id, Data: null, Error: errorRecordFrom(error) };
    }
    if (this.disposed) return;
    try {
      await this.stream.write(encodeFrame(MessageType.Response, JSON.stringify(response)), CancellationToken.none);
    } catch (error) {
      Trace.log(error);
    }
  }

  private async invokeCallback(request: RequestBody): Promise<unknown> {
    const endpoint = String(request.Endpoint);
    const entry = this.callbacks.get(endpoint, this.addressKey);
    if (!entry) throw new InvalidOperationError(`A callback is not defined for endpoint "${endpoint}".`);
    const methodName = String(request.MethodName);
    const target = entry.descriptor?.methodForOperation(methodName) ?? methodName;
    const method = (entry.implementation as Record<string, unknown>)[target];
    // Own and inherited methods only: nothing reachable through Object.prototype is served.
    if (typeof method !== 'function' || target in Object.prototype) {
      throw new InvalidOperationError(
        `The callback defined for endpoint "${endpoint}" does not expose a method named "${methodName}".`,
      );
    }
    const args = (request.Parameters ?? []).map((text) => JSON.parse(text) as unknown);
    return await (method as (...a: unknown[]) => unknown).apply(entry.implementation, args);
  }
}
