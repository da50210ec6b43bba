/** A serialised error as it crosses the process boundary inside an IpcReply. */
export interface SerializedError {
  name: string;
  message: string;
  /** Set when the error was raised in the main process. */
  fromElectron?: boolean;
  [extra: string]: unknown;
}

/** The one reply every route sends: a result, or a serialised error. */
export interface IpcReply<T = unknown> {
  isError: boolean;
  result: T | SerializedError;
  /** Marks replies produced by the main process's router. */
  fromElectron?: boolean;
}

export function isIpcReply(value: unknown): value is IpcReply {
  return typeof value === 'object' && value !== null && typeof (value as IpcReply).isError === 'boolean' && 'result' in value;
}
