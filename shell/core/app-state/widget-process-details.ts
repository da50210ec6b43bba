import { type Observable, Subject, catchError, defaultIfEmpty, defer, filter, forkJoin, map, of, take } from 'rxjs';

/** A pending result a store widget adds to a process-details request. */
export type ProcessDetailsContribution = Promise<unknown> | Observable<unknown>;

/** A process-details request as the store widgets receive it. */
export interface ProcessDetailsRequest {
  processKey: string;
  addDetails: (pending: ProcessDetailsContribution) => void;
}

/** Collects the store widgets' details of a process: every widget that listens may add a pending result. */
export class WidgetProcessDetails {
  private readonly requests = new Subject<ProcessDetailsRequest>();
  readonly opened$: Observable<ProcessDetailsRequest> = this.requests.asObservable();

  /** `report` hears every failed widget result, which then counts as null. */
  constructor(private readonly report: (error: unknown) => void = () => undefined) {}

  /**
   * Asks on subscription. Without any added result it yields undefined at once; otherwise it waits
   * for every added result (its first value; a failure, reported, or an empty result counts as null) and
   * yields the first that is not null, or nothing when there is none.
   */
  detailsOf(processKey: string): Observable<unknown> {
    return defer(() => {
      const pending: Observable<unknown>[] = [];
      this.requests.next({
        processKey,
        addDetails: (result) => pending.push(result instanceof Promise ? defer(() => result) : result),
      });
      if (pending.length === 0) return of(undefined);
      const firstOrNull = (result: Observable<unknown>) =>
        result.pipe(
          take(1),
          defaultIfEmpty(null),
          catchError((error: unknown) => {
            this.report(error);
            return of(null);
          }),
        );
      return forkJoin(pending.map(firstOrNull)).pipe(
        map((results) => results.find((result) => result !== null && result !== undefined)),
        filter((result) => result !== undefined),
      );
    });
  }
}
