import type { IpcError } from '@daskel/main/robot';

/** A failure the fake answers with: the service's error type, message and inner failure, as on the wire. */
export class FakeRobotError extends Error {
  constructor(
    readonly type: string,
    message: string,
    readonly inner: IpcError | null = null,
    readonly stackTrace = '',
  ) {
    super(message);
    this.name = type;
  }

  toRecord(): IpcError {
    return { Message: this.message, StackTrace: this.stackTrace, Type: this.type, InnerError: this.inner };
  }
}

/** Builds a wire error record, with nested inner records. */
export function ipcError(type: string, message: string, inner: IpcError | null = null, stackTrace = ''): IpcError {
  return { Message: message, StackTrace: stackTrace, Type: type, InnerError: inner };
}

export function toIpcError(error: unknown): IpcError {
  if (error instanceof FakeRobotError) return error.toRecord();
  if (error instanceof Error) return ipcError('System.Exception', error.message);
  return ipcError('System.Exception', String(error));
}
