import type { Injector } from '@angular/core';
import { type Observable, firstValueFrom } from 'rxjs';
import { JobForegroundState, RobotChannels, TelemetryEvents, hashTelemetryId, isFinalJobState, toDialogResponse, type JobInfo } from '@daskel/shared';
import { DialogService } from '../../kit/dialog/dialog.service';
import { IpcClientService } from '../ipc/ipc-client.service';
import { RobotClientService } from '../robot/robot-client.service';
import { TelemetryService } from '../telemetry/telemetry.service';

/** The robot's non-completed jobs in the foreground whose process may be stopped. */
export function foregroundJobs(jobs: readonly JobInfo[] | null | undefined): JobInfo[] {
  return (jobs ?? []).filter(
    (job) => !isFinalJobState(job.status) && job.state === JobForegroundState.foreground && !job.job?.process?.alwaysRunning,
  );
}

/**
 * The stop-job shortcut: one confirmation at a time for the foreground jobs; after a yes the jobs
 * are read again, since they may have changed while the question was open.
 */
export class StopShortcut {
  private open = false;

  constructor(
    private readonly injector: Injector,
    private readonly report: (error: unknown) => void,
  ) {}

  follow(pressed$: Observable<unknown>): void {
    pressed$.subscribe({ next: () => void this.onPressed().catch(this.report), error: this.report });
  }

  private async onPressed(): Promise<void> {
    if (this.open) return;
    const robot = this.injector.get(RobotClientService);
    const jobs = foregroundJobs(await firstValueFrom(robot.nonCompletedJobs$));
    const first = jobs[0];
    // A second press while the first looks up its jobs finds the mark already set.
    if (!first || this.open) return;
    this.open = true;
    try {
      const confirmed = await this.ask(first);
      const processKey = first.job.process?.key ?? '';
      this.injector.get(TelemetryService).send(
        {
          event: TelemetryEvents.Process.Stop,
          data: { InvocationMethod: 'Shortcut', ProcessId: hashTelemetryId(processKey), State: 'Foreground', ...toDialogResponse(confirmed) },
        },
        { processKey },
      );
      const toStop = confirmed ? foregroundJobs(await firstValueFrom(robot.nonCompletedJobs$)) : [];
      const ipc = this.injector.get(IpcClientService);
      for (const job of toStop) ipc.request(RobotChannels.stopJob, { jobIdentifier: job.job.identifier }).subscribe({ error: this.report });
    } finally {
      this.open = false;
    }
  }

  private ask(job: JobInfo): Promise<boolean> {
    const dialog = this.injector.get(DialogService).confirmation({
      title: 'DIALOG.STOPPING_ALL_PROCESS',
      message: 'DIALOG.STOP_JOB_CONFIRMATION_MESSAGE',
      translateData: { displayName: job.job.process?.name ?? job.job.displayName },
      isDestructive: true,
      ariaLabel: 'SCREEN_READER.CLOSE_CONFIRMATION_DIALOG',
    });
    return firstValueFrom(dialog.afterClosedResult(), { defaultValue: false });
  }
}
