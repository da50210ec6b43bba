import { type Observable, shareReplay } from 'rxjs';

/** One subscription to the source for every listener, kept for the window's life, replaying the last value. */
export function shareLatest<T>(source: Observable<T>): Observable<T> {
  return source.pipe(shareReplay({ bufferSize: 1, refCount: false }));
}
