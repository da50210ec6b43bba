import { deserializeError } from 'serialize-error';
import type { IpcReply, SerializedError } from '@daskel/shared';

/** An error thrown in the main process or a web controller, rebuilt in the window. */
export interface RethrownError extends Error {
  /** The call stack where the window made the request. */
  rendererStack: string;
  /** True when the main process's router raised the error (it has reported it already). */
  fromElectron: boolean;
  [field: string]: unknown;
}

/** The transport gave something that is not an IpcReply. */
export class IpcProtocolError extends Error {
  override readonly name = 'IpcProtocolError';
  constructor(
    readonly route: string,
    readonly received: unknown,
  ) {
    super(`The reply to ${route} is not an IpcReply`);
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

/**
 * Rebuilds the error of a failed reply: name, message, stack and every recorded field come back; a
 * record without a stack gets the caller's; a `receivedError` member is the error actually thrown.
 */
export function rebuildReplyError(reply: IpcReply, callerStack: string): RethrownError {
  const raw = reply.result;
  const record: Record<string, unknown> = isRecord(raw)
    ? { ...(raw as SerializedError) }
    : { name: 'Error', message: typeof raw === 'string' ? raw : String(raw) };
  if (typeof record['name'] !== 'string') record['name'] = 'Error';
  if (typeof record['message'] !== 'string') record['message'] = record['message'] === undefined ? '' : String(record['message']);
  if (!record['stack']) record['stack'] = callerStack;
  const rebuilt = deserializeError(record) as Error & Record<string, unknown>;
  const received = rebuilt['receivedError'];
  const thrown = (received instanceof Error ? received : isRecord(received) ? deserializeError(received) : rebuilt) as RethrownError;
  thrown.rendererStack = callerStack;
  thrown.fromElectron = reply.fromElectron === true;
  return thrown;
}
