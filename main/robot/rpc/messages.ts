import { CancellationToken } from './cancellation';
import { RemoteError, RemoteFault, TimeoutError } from './errors';
import { TimeSpan } from './time-span';

/** `TimeoutInSeconds` of a request without a time limit. */
export const INFINITE_TIMEOUT_IN_SECONDS = -1;

/** The body of a Request frame; the keys are written in this order. */
export interface RequestBody {
  TimeoutInSeconds: number;
  Endpoint: string;
  MethodName: string;
  /** Each the JSON text of one argument. */
  Parameters: string[];
  /** Decimal, counted from 0 on each channel. */
  Id: string;
}

export interface ResponseBody {
  RequestId: string;
  /** The JSON text of the result, or null. */
  Data: string | null;
  Error: IpcError | null;
}

export interface CancelBody {
  RequestId: string;
}

/** A failure as it crosses the wire. */
export interface IpcError {
  Message: string;
  StackTrace: string;
  Type: string;
  InnerError: IpcError | null;
}

/** Base of contract messages: a payload and the call's own time limit, which wins over the configured one. */
export class Message {
  Payload: unknown = null;
  RequestTimeout: TimeSpan | null = null;
}

/** The .NET type name that marks a time-out on the service's side. */
export const REMOTE_TIMEOUT_TYPE = 'System.TimeoutException';

export function createRequestBody(
  timeout: TimeSpan,
  endpoint: string,
  methodName: string,
  parameters: string[],
  id: string,
): RequestBody {
  return {
    TimeoutInSeconds: timeout.isInfinite ? INFINITE_TIMEOUT_IN_SECONDS : timeout.totalSeconds,
    Endpoint: endpoint,
    MethodName: methodName,
    Parameters: parameters,
    Id: id,
  };
}

/** Request texts up to the parameters, by endpoint, method name and time-out; bounded, as callers may vary. */
const requestPrefixes = new Map<string, string>();
const MAX_REQUEST_PREFIXES = 256;
let lastPrefix: { endpoint: string; methodName: string; seconds: number; text: string } | undefined;

function requestPrefix(seconds: number, endpoint: string, methodName: string): string {
  const last = lastPrefix;
  if (last !== undefined && last.seconds === seconds && last.endpoint === endpoint && last.methodName === methodName) {
    return last.text;
  }
  const key = `${seconds}\u0000${endpoint}\u0000${methodName}`;
  let text = requestPrefixes.get(key);
  if (text === undefined) {
    text = `{"TimeoutInSeconds":${JSON.stringify(seconds)},"Endpoint":${JSON.stringify(endpoint)},"MethodName":${JSON.stringify(methodName)},"Parameters":`;
    if (requestPrefixes.size >= MAX_REQUEST_PREFIXES) requestPrefixes.clear();
    requestPrefixes.set(key, text);
  }
  lastPrefix = { endpoint, methodName, seconds, text };
  return text;
}

/**
 * The JSON text of a request body, the same as `JSON.stringify(createRequestBody(...))` but without
 * building the object: the part before the parameters is the same for every call of an operation.
 */
export function requestBodyText(timeout: TimeSpan, endpoint: string, methodName: string, parameters: string[], id: string): string {
  const seconds = timeout.isInfinite ? INFINITE_TIMEOUT_IN_SECONDS : timeout.totalSeconds;
  return `${requestPrefix(seconds, endpoint, methodName)}${JSON.stringify(parameters)},"Id":${JSON.stringify(id)}}`;
}

/** The JSON text of one argument; an absent argument travels as null. */
export function serializeArgument(value: unknown): string {
  if (value === undefined) return 'null';
  return JSON.stringify(value) ?? 'null';
}

/** The error record sent for a failed callback; an error's cause becomes the inner record. */
export function errorRecordFrom(error: unknown, depth = 0): IpcError {
  if (error instanceof Error) {
    return {
      Message: error.message,
      StackTrace: error.stack ?? '',
      Type: error.name,
      InnerError: error.cause !== undefined && depth < 8 ? errorRecordFrom(error.cause, depth + 1) : null,
    };
  }
  return { Message: String(error), StackTrace: '', Type: '', InnerError: null };
}

function faultFrom(record: IpcError, depth = 0): RemoteFault {
  const inner = record.InnerError && depth < 32 ? faultFrom(record.InnerError, depth + 1) : undefined;
  return new RemoteFault(String(record.Type ?? ''), String(record.Message ?? ''), String(record.StackTrace ?? ''), inner);
}

/** Rebuilds the error of a response: a service time-out, or the service's failure with its inner failures. */
export function errorFromRecord(endpoint: string, methodName: string, record: IpcError): Error {
  if (record.Type === REMOTE_TIMEOUT_TYPE) return new TimeoutError(undefined, true);
  return new RemoteError(endpoint, methodName, faultFrom(record));
}

export function isMessage(value: unknown): value is Message {
  return value instanceof Message;
}

export function isCancellationToken(value: unknown): value is CancellationToken {
  return value instanceof CancellationToken;
}
