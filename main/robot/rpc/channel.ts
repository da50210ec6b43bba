import { CallDeadlines, type DeadlineEntry, type DeadlineList } from './call-deadlines';
import type { CallbackStoreImpl } from './callback-store';
import { CancellationToken } from './cancellation';
import { PromiseCompletionSource } from './completion-source';
import { EMPTY_DISPOSABLE, type IDisposable } from './disposable';
import { ChannelClosedError, EndOfStreamError, InvalidOperationError, OperationCanceledError, TimeoutError, ensureError } from './errors';
import { FrameReader, MAX_FRAME_BODY_LENGTH, MessageType, encodeFrame, type Frame } from './framing';
import {
  type CancelBody,
  type RequestBody,
  type ResponseBody,
  errorRecordFrom,
  requestBodyText,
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

/** A request sent on an open channel and not yet answered: its settle functions, time limit and token. */
class PendingCall implements DeadlineEntry {
  registration: IDisposable | undefined = undefined;
  deadline = 0;
  deadlineList: DeadlineList | undefined = undefined;
  previousByDeadline: DeadlineEntry | undefined = undefined;
  nextByDeadline: DeadlineEntry | undefined = undefined;

  constructor(
    readonly id: string,
    readonly resolve: (response: ResponseBody) => void,
    readonly reject: (error: unknown) => void,
  ) {}
}

/**
 * One connection: sends requests numbered from 0, matches their responses, and serves the peer's requests
 * from the registered callbacks. When it ends, every call still waiting is rejected.
 */
export class RpcChannel implements IDisposable {
  private readonly stream: SocketStream;
  /** Calls sent with a completion source made before the channel was open. */
  private readonly pending = new Map<string, PromiseCompletionSource<ResponseBody>>();
  /** Calls sent on the open channel, each keeping its own time limit and token registration. */
  private readonly calls = new Map<string, PendingCall>();
  private readonly deadlines = new CallDeadlines<PendingCall>((call) => this.settleCall(call, new TimeoutError()));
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
    return this.pending.size + this.calls.size;
  }

  /**
   * Sends one request; the promise settles with the response, a time-out, a cancellation or the end of the
   * channel. A completion source, when given, already carries the call's time-out and token (it was made
   * before the channel was open); otherwise the channel keeps both with the call.
   */
  call(
    endpoint: string,
    methodName: string,
    parameters: string[],
    timeout: TimeSpan,
    token: CancellationToken,
    completion?: PromiseCompletionSource<ResponseBody>,
  ): Promise<ResponseBody> {
    if (completion) return this.callWith(completion, endpoint, methodName, parameters, timeout, token);
    // The same outcomes, in the same order, as binding the time-out and then the token to a completion
    // (a limit that is not a number expires at once there, too).
    const ms = timeout.totalMilliseconds;
    if (ms === 0 || Number.isNaN(ms)) return Promise.reject(new TimeoutError());
    if (token.isCancellationRequested) return Promise.reject(new OperationCanceledError());
    if (this.disposed) return Promise.reject(new ChannelClosedError(this.closeReason));
    const id = String(this.nextId++);
    let call!: PendingCall;
    const promise = new Promise<ResponseBody>((resolve, reject) => (call = new PendingCall(id, resolve, reject)));
    this.calls.set(id, call);
    if (ms > 0) this.deadlines.add(call, ms);
    if (token.canBeCanceled) call.registration = token.register(() => this.cancelCall(call));
    this.send(MessageType.Request, requestBodyText(timeout, endpoint, methodName, parameters, id), call);
    return promise;
  }

  private callWith(
    call: PromiseCompletionSource<ResponseBody>,
    endpoint: string,
    methodName: string,
    parameters: string[],
    timeout: TimeSpan,
    token: CancellationToken,
  ): Promise<ResponseBody> {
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
    const body = requestBodyText(timeout, endpoint, methodName, parameters, id);
    this.stream.write(encodeFrame(MessageType.Request, body), CancellationToken.none).catch((error: unknown) => {
      call.trySetFaulted(ensureError(error));
    });
    return call.promise;
  }

  /** Writes one frame; a failed write fails the call it carries. */
  private send(type: MessageType, body: string, call: PendingCall): void {
    this.stream.socket.send(encodeFrame(type, body), (error) => {
      if (error) this.settleCall(call, ensureError(error));
    });
  }

  /**
   * Takes a waiting call out and settles it: with the response, or failed with the error. A call that
   * already ended is left alone.
   */
  private settleCall(call: PendingCall, error: unknown, response?: ResponseBody): void {
    if (this.calls.get(call.id) !== call) return;
    this.calls.delete(call.id);
    this.deadlines.remove(call);
    call.registration?.dispose();
    if (error === undefined) call.resolve(response!);
    else call.reject(error);
  }

  private cancelCall(call: PendingCall): void {
    if (this.calls.get(call.id) !== call) return;
    this.settleCall(call, new OperationCanceledError());
    this.sendCancel(call.id);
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
    for (const call of [...this.calls.values()]) this.settleCall(call, new ChannelClosedError(reason));
    this.deadlines.dispose();
    this.closedSource.trySetResult();
  }

  private sendCancel(id: string): void {
    if (this.disposed) return;
    const body: CancelBody = { RequestId: id };
    this.stream.write(encodeFrame(MessageType.Cancel, JSON.stringify(body)), CancellationToken.none).catch((error: unknown) => Trace.log(error));
  }

  private async readLoop(): Promise<void> {
    const stream = this.stream;
    const reader = new FrameReader(stream, this.options.maxBodyLength ?? MAX_FRAME_BODY_LENGTH);
    const none = CancellationToken.none;
    let reason: Error | undefined;
    try {
      for (;;) {
        // Frames already received are handled at once; between frames the loop waits for the next chunk.
        let frame = reader.tryRead();
        if (frame === undefined) {
          if (stream.cbAvailable === 0 && !stream.isCompleted) {
            await stream.waitForData(none);
            continue;
          }
          frame = await reader.read(none);
        }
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
        const response = JSON.parse(frame.body.toString()) as ResponseBody; // UTF-8, the argument-free fast path
        // A response for a call that already ended (timed out, cancelled) changes nothing.
        const id = String(response.RequestId);
        const call = this.calls.get(id);
        if (call !== undefined) this.settleCall(call, undefined, response);
        else this.pending.get(id)?.trySetResult(response);
        return;
      }
      case MessageType.Request: {
        const request = JSON.parse(frame.body.toString()) as RequestBody;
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
