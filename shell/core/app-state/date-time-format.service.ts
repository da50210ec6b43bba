import { ErrorHandler, Injectable, inject } from '@angular/core';
import { type Observable, catchError, concat, defer, filter, of } from 'rxjs';
import { DEFAULT_DATE_TIME_FORMAT, type DateTimeFormat } from '@daskel/shared';
import { SystemInfoClientService } from '../system-info/system-info-client.service';
import { shareLatest } from '../streams/share-latest';

/** The system's date and time format texts, with a default until the main process has answered. */
@Injectable({ providedIn: 'root' })
export class DateTimeFormatService {
  private readonly systemInfo = inject(SystemInfoClientService);
  private readonly errors = inject(ErrorHandler);

  readonly dateTimeFormat$: Observable<DateTimeFormat> = shareLatest(
    concat(
      of({ ...DEFAULT_DATE_TIME_FORMAT }),
      defer(() => this.systemInfo.dateFormat()).pipe(
        // An empty answer keeps the default rather than blanking every date.
        filter((value) => !!value),
        catchError((error: unknown) => {
          this.errors.handleError(error);
          return of({ ...DEFAULT_DATE_TIME_FORMAT });
        }),
      ),
    ),
  );
}
