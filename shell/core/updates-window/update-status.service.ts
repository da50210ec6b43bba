/*
 * Sends the updates window's requests over IPC and hands each status record to the details mapper,
 * together with the date format and a translate function. A status check first waits for the date
 * format, which is fetched once and replayed to later checks, and then sends its request.
 * Starting, acknowledging and resizing don't need the format and go out without that wait.
 */
import { Injectable, inject } from '@angular/core';
import { type Observable, catchError, map, of, shareReplay, switchMap, take } from 'rxjs';
import { DEFAULT_DATE_TIME_FORMAT, UpdateServiceChannels, type DateTimeFormat } from '@daskel/shared';
import { IpcClientService } from '../ipc/ipc-client.service';
import { ShellService } from '../shell/shell.service';
import { SystemInfoClientService } from '../system-info/system-info-client.service';
import { TranslationFacadeService } from '../translations/translation-facade.service';
import { toUpdateStatusDetails } from './update-status-details';
import type { UpdateStatusDetails, UpdateStatusRecord } from './update-status.types';

/** The window's client of the update service routes. */
@Injectable({ providedIn: 'root' })
export class UpdateStatusService {
  private readonly ipc = inject(IpcClientService);
  private readonly shell = inject(ShellService);
  private readonly translation = inject(TranslationFacadeService);
  // Asked once, at creation; a status is never mapped before the patterns have arrived.
  private readonly dateFormat$: Observable<DateTimeFormat> = inject(SystemInfoClientService)
    .dateFormat()
    .pipe(
      map((value) => value ?? { ...DEFAULT_DATE_TIME_FORMAT }),
      catchError(() => of({ ...DEFAULT_DATE_TIME_FORMAT })),
      shareReplay(1),
    );

  constructor() {
    // Subscribing here starts the fetch at creation instead of at the first check. No error
    // handler is needed, because a failed fetch has already been replaced by the default format.
    this.dateFormat$.subscribe();
  }

  /** True: the status the poller read last; false: ask the update service now. */
  checkForUpdates(poll: boolean): Observable<UpdateStatusDetails> {
    // The request is sent on subscription, once for each subscriber. Taking one format lets the
    // result complete together with the request.
    return this.dateFormat$.pipe(
      take(1),
      switchMap((dateFormat) =>
        this.ipc
          .request<UpdateStatusRecord | null>(UpdateServiceChannels.checkForUpdates, poll)
          .pipe(map((record) => toUpdateStatusDetails(record, dateFormat, (key, params) => this.translation.instant(key, params)))),
      ),
    );
  }

  startSpecificUpdate(updateRequestId: string): Observable<unknown> {
    return this.ipc.request(UpdateServiceChannels.startSpecificUpdate, updateRequestId);
  }

  acknowledgeUpdate(updateRequestId: string): Observable<unknown> {
    return this.ipc.request(UpdateServiceChannels.acknowledgeUpdate, updateRequestId);
  }

  resizeWindowToContent(route: string, width: number, height: number): void {
    // Resizing is best effort: a failure leaves the window at its size. Without the empty handler
    // RxJS would report it as an unhandled error.
    this.shell.resizeChild(route, width, height).subscribe({ error: () => undefined });
  }
}
