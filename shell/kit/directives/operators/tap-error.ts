import { MonoTypeOperatorFunction, tap } from 'rxjs';

/** Calls `onError` with a failure and passes the same failure on; values and completion pass untouched. */
export function tapError<T>(onError: (error: unknown) => void): MonoTypeOperatorFunction<T> {
  return tap<T>({ error: onError });
}
