/** The error classes of the RPC library, with the default texts that callers and peers compare. */

function withParam(message: string, paramName: string | undefined): string {
  return paramName ? `${message} (Parameter: '${paramName}')` : message;
}

/** Base of every error the library raises. */
export class TandrilError extends Error {
  constructor(message?: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'TandrilError';
  }
}

export class ArgumentError extends TandrilError {
  readonly paramName: string | undefined;
  constructor(message = 'Value does not fall within the expected range.', paramName?: string) {
    super(withParam(message, paramName));
    this.name = 'ArgumentError';
    this.paramName = paramName;
  }
}

export class ArgumentNullError extends TandrilError {
  readonly paramName: string | undefined;
  constructor(paramName?: string, message = 'Value cannot be null.') {
    super(withParam(message, paramName));
    this.name = 'ArgumentNullError';
    this.paramName = paramName;
  }
}

export class ArgumentOutOfRangeError extends TandrilError {
  readonly paramName: string | undefined;
  constructor(paramName?: string, message = 'Specified argument was out of the range of valid values.') {
    super(withParam(message, paramName));
    this.name = 'ArgumentOutOfRangeError';
    this.paramName = paramName;
  }
}

export class InvalidOperationError extends TandrilError {
  constructor(message = 'Operation is not valid due to the current state of the object.') {
    super(message);
    this.name = 'InvalidOperationError';
  }
}

export class ObjectDisposedError extends TandrilError {
  readonly objectName: string | undefined;
  constructor(objectName?: string, message = 'Cannot access a disposed object.') {
    super(objectName ? `${message}\r\nObject name: '${objectName}'.` : message);
    this.name = 'ObjectDisposedError';
    this.objectName = objectName;
  }
}

export class OperationCanceledError extends TandrilError {
  constructor(message = 'The operation was canceled.') {
    super(message);
    this.name = 'OperationCanceledError';
  }
}

export class TimeoutError extends TandrilError {
  /** True when the service answered that the call timed out on its side. */
  reportedByServer: boolean;
  constructor(message = 'The operation has timed out.', reportedByServer = false) {
    super(message);
    this.name = 'TimeoutError';
    this.reportedByServer = reportedByServer;
  }
}

export class EndOfStreamError extends TandrilError {
  constructor(message = 'Attempted to read past the end of the stream.') {
    super(message);
    this.name = 'EndOfStreamError';
  }
}

export class PlatformNotSupportedError extends TandrilError {
  constructor(message = 'Operation is not supported on this platform.') {
    super(message);
    this.name = 'PlatformNotSupportedError';
  }
}

function describe(value: unknown): string {
  if (typeof value === 'string') return value;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/** Wraps a thrown value that is not an error, so every failure can be handled as one. */
export class UnknownError extends TandrilError {
  readonly inner: unknown;
  constructor(inner: unknown) {
    super(`A value that is not an error was thrown: ${describe(inner)}`);
    this.name = 'UnknownError';
    this.inner = inner;
  }
}

export function ensureError(value: unknown): Error {
  return value instanceof Error ? value : new UnknownError(value);
}

/** Several failures reported as one. */
export class AggregateError extends TandrilError {
  readonly errors: readonly Error[];
  constructor(errors: readonly Error[], message = 'One or more errors occurred.') {
    super([message, ...errors.map((e) => `(${e.message})`)].join(' '));
    this.name = 'AggregateError';
    this.errors = [...errors];
  }
}

/** Nothing for no errors, the error itself for one, an aggregate for more. */
export function maybeAggregate(...errors: unknown[]): Error | undefined {
  if (errors.some((e) => !(e instanceof Error))) throw new ArgumentOutOfRangeError('errors');
  const list = errors as Error[];
  if (list.length === 0) return undefined;
  if (list.length === 1) return list[0];
  return new AggregateError(list);
}

/** Raised by the web-socket transport. */
export class NodeWebSocketError extends TandrilError {
  static readonly ConnectFailure = 'Received an error while awaiting for a WebSocket to connect.';
  readonly socket: unknown;
  readonly inner: unknown;
  constructor(message: string, socket: unknown, inner: unknown) {
    super(message, { cause: inner });
    this.name = 'NodeWebSocketError';
    this.socket = socket;
    this.inner = inner;
  }
  static connectFailure(socket: unknown, inner: unknown): NodeWebSocketError {
    return new NodeWebSocketError(NodeWebSocketError.ConnectFailure, socket, inner);
  }
}

/**
 * One level of a failure that the service reported: its name is the service's error type and its message
 * the type followed by the service's message in quotes.
 */
export class RemoteFault extends TandrilError {
  readonly remoteType: string;
  readonly remoteMessage: string;
  readonly remoteStackTrace: string;
  readonly inner: RemoteFault | undefined;
  constructor(remoteType: string, remoteMessage: string, remoteStackTrace: string, inner?: RemoteFault) {
    super(`${remoteType}: "${remoteMessage}"`, inner ? { cause: inner } : undefined);
    this.name = remoteType;
    this.remoteType = remoteType;
    this.remoteMessage = remoteMessage;
    this.remoteStackTrace = remoteStackTrace;
    this.inner = inner;
  }
}

/** A call that the service answered with an error: "Contract.Operation threw Type: "message".". */
export class RemoteError extends TandrilError {
  readonly endpoint: string;
  readonly methodName: string;
  readonly inner: RemoteFault;
  constructor(endpoint: string, methodName: string, inner: RemoteFault) {
    super(`${endpoint}.${methodName} threw ${inner.message}.`, { cause: inner });
    this.name = inner.remoteType;
    this.endpoint = endpoint;
    this.methodName = methodName;
    this.inner = inner;
  }
  get remoteType(): string {
    return this.inner.remoteType;
  }
}

/** The channel ended (peer gone, broken frame) while the call still waited for its response. */
export class ChannelClosedError extends TandrilError {
  constructor(reason?: Error) {
    super(
      reason
        ? `The connection to the service ended before the call completed: ${reason.message}`
        : 'The connection to the service ended before the call completed.',
      reason ? { cause: reason } : undefined,
    );
    this.name = 'ChannelClosedError';
  }
}

/** A frame whose length field is negative or above the cap; the channel that read it is closed. */
export class FrameLengthError extends TandrilError {
  readonly length: number;
  constructor(length: number, maxLength: number) {
    super(`Received a frame length of ${length} bytes, outside 0..${maxLength}; the connection is closed.`);
    this.name = 'FrameLengthError';
    this.length = length;
  }
}
