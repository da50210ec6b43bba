import { map, merge, type Observable } from 'rxjs';
import type { RobotJob } from '@daskel/shared';
import type { ProcessDetailsCache } from './process-details-cache';
import { fromJobCompleted, fromJobStatusChanged, toRobotJob, type JobUpdate } from './robot-mapping';
import type { RobotProxy } from './robot-proxy';

/** What the jobs follow and start through the robot proxy. */
export type RobotJobsSource = Pick<RobotProxy, 'jobStatus$' | 'jobCompleted$' | 'startJob'>;

export interface StartJobRequest {
  processKey: string;
  pip?: unknown;
  args?: Record<string, unknown> | null;
}

/** The robot's job events as this application's job updates, and starting a job. */
export class RobotJobs {
  /** Status changes and completions, each mapped in arrival order. */
  readonly job$: Observable<JobUpdate>;

  constructor(
    private readonly source: RobotJobsSource,
    private readonly details: ProcessDetailsCache,
  ) {
    const extrasOf = (key: string) => details.extrasOf(key);
    this.job$ = merge(
      source.jobStatus$.pipe(map((args) => fromJobStatusChanged(args, extrasOf))),
      source.jobCompleted$.pipe(map((args) => fromJobCompleted(args, extrasOf))),
    );
  }

  /** Starts in picture-in-picture when `pip` is truthy; a reply without a job identifier fails. */
  async startJob(request: StartJobRequest): Promise<RobotJob> {
    const job = await this.source.startJob(request.processKey, Boolean(request.pip), request.args ?? null);
    if (!job || typeof job.Identifier !== 'string' || job.Identifier.length === 0) {
      throw new Error(`The robot started no job for process "${request.processKey}"`);
    }
    return toRobotJob(job, (key) => this.details.extrasOf(key));
  }
}
