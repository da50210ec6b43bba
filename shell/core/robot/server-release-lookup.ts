import { HttpHeaders, type HttpClient } from '@angular/common/http';
import { type Observable, catchError, forkJoin, map, of, switchMap, take } from 'rxjs';
import { RobotStatus } from '@daskel/shared';
import type { ServerRelease } from '../api/api.types';
import { withTrailingSlash } from '../api/api-urls';
import { odataLiteral, odataQuery } from '../api/odata-query';
import type { WindowCrashReportService } from '../crash-report/window-crash-report.service';
import type { ReleaseLookup } from './release-lookup.token';
import type { RobotStatusView } from './robot.types';

/** Where the lookup gets the server's address and a token. */
export interface ServerAccess {
  getApiUrl(): Observable<string>;
  getAccessToken(): Observable<string>;
}

/** Finds a process's release on the server the robot is connected to. */
export class ServerReleaseLookup implements ReleaseLookup {
  constructor(
    private readonly robotStatus$: Observable<RobotStatusView>,
    private readonly server: ServerAccess,
    private readonly http: HttpClient,
    private readonly crashReports: WindowCrashReportService,
  ) {}

  /** The server's release of the process; nothing when not Connected or when the lookup fails. */
  getHVProcessByKey(processKey: string): Observable<ServerRelease | undefined> {
    return this.robotStatus$.pipe(
      take(1),
      switchMap((status) => {
        if (status.state !== RobotStatus.Connected) return of(undefined);
        return forkJoin([this.server.getApiUrl(), this.server.getAccessToken()]).pipe(
          switchMap(([apiUrl, token]) =>
            this.http.get<{ value?: ServerRelease[] }>(`${withTrailingSlash(apiUrl)}odata/Releases${odataQuery({ filter: `Key eq ${odataLiteral(processKey)}` })}`, {
              headers: new HttpHeaders({ authorization: `Bearer ${token}` }),
            }),
          ),
          map((reply) => reply?.value?.[0]),
          catchError((error: unknown) => {
            void this.crashReports.captureException(error);
            return of(undefined);
          }),
        );
      }),
    );
  }
}
