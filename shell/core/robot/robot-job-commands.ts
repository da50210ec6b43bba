import type { LiveAnnouncer } from '@angular/cdk/a11y';
import type { TranslateService } from '@ngx-translate/core';
import { type Observable, defer, map, of, take } from 'rxjs';
import { RobotChannels, type JobInfo, type ProcessRecord } from '@daskel/shared';
import type { IpcClientService } from '../ipc/ipc-client.service';
import { isActiveJob } from './robot-helpers';
import type { StartJobRequest } from './robot.types';

/** How long a screen-reader announcement of a command stays (ms). */
export const ANNOUNCEMENT_DURATION_MS = 2000;

/** The announcement of a command: speaks "{name}: {status}" for 2 s once the name is known. */
type Announcement = 'RUNNING_PROCESS.STOPPED' | 'RUNNING_PROCESS.PAUSED' | 'RUNNING_PROCESS.RESUMED' | 'RUNNING_PROCESS.INSTALLING';

/** Where the announcements look names up. */
export interface RobotNameLookups {
  currentProcessList(): Observable<ProcessRecord[]>;
  readonly nonCompletedJobsWithHidden$: Observable<JobInfo[]>;
}

/**
 * The job and process commands of the robot gateway, one route each; all but the start announce the
 * new status to screen readers, naming the job or the process.
 */
export class RobotJobCommands {
  /** @param isDW the web edition, which installs on start: nothing is sent there to install. */
  constructor(
    private readonly isDW: boolean,
    private readonly ipc: IpcClientService,
    private readonly lookups: RobotNameLookups,
    private readonly translate: TranslateService,
    private readonly announcer: LiveAnnouncer,
  ) {}

  startJobRaw(request: StartJobRequest): Observable<{ key: string }> {
    return this.ipc.request(RobotChannels.startJob, request);
  }

  stopJob({ jobIdentifier }: { jobIdentifier: string }): Observable<void> {
    return this.announced(this.ipc.request<void>(RobotChannels.stopJob, { jobIdentifier }), this.jobName(jobIdentifier), 'RUNNING_PROCESS.STOPPED');
  }

  pauseJob({ jobIdentifier }: { jobIdentifier: string }): Observable<void> {
    return this.announced(this.ipc.request<void>(RobotChannels.pauseJob, { jobIdentifier }), this.jobName(jobIdentifier), 'RUNNING_PROCESS.PAUSED');
  }

  resumeJob({ jobIdentifier }: { jobIdentifier: string }): Observable<void> {
    return this.announced(this.ipc.request<void>(RobotChannels.resumeJob, { jobIdentifier }), this.jobName(jobIdentifier), 'RUNNING_PROCESS.RESUMED');
  }

  /** The web edition installs on start: nothing is sent there. */
  installProcess({ processKey }: { processKey: string }): Observable<void> {
    if (this.isDW) return of(undefined);
    return this.announced(this.ipc.request<void>(RobotChannels.installProcess, { processKey }), this.processName(processKey), 'RUNNING_PROCESS.INSTALLING');
  }

  pauseProcess(processKey: string): Observable<void> {
    return this.announced(this.ipc.request<void>(RobotChannels.pauseProcess, processKey), this.processName(processKey), 'RUNNING_PROCESS.PAUSED');
  }

  resumeProcess(processKey: string): Observable<void> {
    return this.announced(this.ipc.request<void>(RobotChannels.resumeProcess, processKey), this.processName(processKey), 'RUNNING_PROCESS.RESUMED');
  }

  stopProcess(processKey: string): Observable<void> {
    return this.announced(this.ipc.request<void>(RobotChannels.stopProcess, processKey), this.processName(processKey), 'RUNNING_PROCESS.STOPPED');
  }

  /** Sends the route at once; beside it, looks the name up and announces the new status when found. */
  private announced(request: Observable<void>, name$: Observable<string | undefined>, status: Announcement): Observable<void> {
    return defer(() => {
      name$.pipe(take(1)).subscribe({
        next: (name) => {
          if (!name) return;
          const message = this.translate.instant('RUNNING_PROCESS.ANNOUNCE_STATUS', { name, status: this.translate.instant(status) }) as string;
          void this.announcer.announce(message, ANNOUNCEMENT_DURATION_MS);
        },
        // A name that cannot be looked up only costs the announcement.
        error: () => undefined,
      });
      return request;
    });
  }

  private processName(processKey: string): Observable<string | undefined> {
    return this.lookups.currentProcessList().pipe(map((list) => (list ?? []).find((process) => process.key === processKey)?.name));
  }

  private jobName(jobIdentifier: string): Observable<string | undefined> {
    return this.lookups.nonCompletedJobsWithHidden$.pipe(
      take(1),
      map((jobs) => jobs.find((job) => isActiveJob(job) && job.job?.identifier === jobIdentifier)?.job.displayName),
    );
  }
}
