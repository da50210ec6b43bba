import { type Observable, catchError, of, switchMap, take } from 'rxjs';
import { RobotStatus } from '@daskel/shared';
import type { ApiService } from '../api/api.service';
import type { ServerRelease } from '../api/api.types';
import type { WindowCrashReportService } from '../crash-report/window-crash-report.service';
import type { ReleaseLookup } from './release-lookup.token';
import type { RobotStatusView } from './robot.types';

/** Finds a process's release on the server the robot is connected to. */
export class ServerReleaseLookup implements ReleaseLookup {
  constructor(
    private readonly robotStatus$: Observable<RobotStatusView>,
    private readonly api: Pick<ApiService, 'getRelease'>,
    private readonly crashReports: WindowCrashReportService,
  ) {}

  /** The server's release of the process; nothing when not Connected or when the lookup fails. */
  getHVProcessByKey(processKey: string): Observable<ServerRelease | undefined> {
    return this.robotStatus$.pipe(
      take(1),
      switchMap((status) => {
        if (status.state !== RobotStatus.Connected) return of(undefined);
        return this.api.getRelease(processKey).pipe(
          catchError((error: unknown) => {
            void this.crashReports.captureException(error);
            return of(undefined);
          }),
        );
      }),
    );
  }
}
