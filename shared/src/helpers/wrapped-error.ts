/** An error that says what the caller was doing and keeps the error that caused it. */
export class WrappedError extends Error {
  override readonly name = 'WrappedError';

  constructor(
    message: string,
    readonly inner: unknown,
  ) {
    super(message, { cause: inner });
  }
}
