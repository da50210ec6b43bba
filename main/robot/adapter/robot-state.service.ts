/*
 * Turns the robot's job updates into lists that can be read at any time, and announces which of
 * them changed. An update waits until the stored history is loaded, then alters the running map;
 * once marked completed, the job moves to the completed list, and a failed one also gets an error
 * record that stays until dismissed. Process status and process-wide commands are worked out from
 * the running map. Updates flow only after start(), and history writes go through one promise
 * chain that flush() waits on.
 */
import { Subject, type Observable, type Subscription } from 'rxjs';
import {
  isFinalJobState,
  JobState,
  md5Of,
  StoreSection,
  TelemetryEvents,
  toStartType,
  type JobErrorRecord,
  type JobInfo,
  type ProcessStatusRecord,
} from '@daskel/shared';
import type { RobotLog } from './robot-log';
import type { JobUpdate } from './robot-mapping';
import type { RobotClock } from './robot-timing';

/** Completed jobs are kept this long. */
export const JOB_HISTORY_MS = 7 * 24 * 60 * 60 * 1000;
/** How often completed jobs past that are dropped. */
export const JOB_PURGE_INTERVAL_MS = 5 * 60 * 1000;

/** The stores the state service keeps its data in (the sectioned store and process-info.json). */
export interface RobotStateStores {
  /**
   * The result is not relied on: a failed read is logged, and a section without a `completedJobs`
   * array counts as an empty history.
   */
  readSection(id: string): Promise<Record<string, unknown>>;
  updateSection(id: string, value: Record<string, unknown>): Promise<void>;
  readProcessInfo(key: string): Promise<Record<string, unknown>>;
  updateProcessInfo(key: string, record: Record<string, unknown>): Promise<void>;
}

/**
 * Sent for a job that succeeded. The event data holds the process key as an MD5 digest, while the
 * plain key travels apart in `identifiers`.
 */
export interface UserAction {
  action: { event: string; data: Record<string, unknown> };
  identifiers: { processKey: string };
}

/** One change of the job lists, for the notifier. */
export interface JobsChange {
  nonCompleted: boolean;
  completed: boolean;
  errors: boolean;
  /**
   * Undefined when the change belongs to no single process, as after a purge or a dismissal, or
   * when the job names no process.
   */
  processKey: string | undefined;
}

/** The robot's job commands this service needs. */
export interface JobCommands {
  pauseJob(jobIdentifier: string): Promise<void>;
  resumeJob(jobIdentifier: string): Promise<void>;
  stopJob(jobIdentifier: string): Promise<void>;
}

const jobKey = (info: JobInfo): string | undefined => info.job.process?.key;
/**
 * Undefined while the history is empty, which both users of this allow for.
 */
const lastEntry = (info: JobInfo) => info.statusTextHistory[info.statusTextHistory.length - 1];

/**
 * The job lists: jobs still running, completed jobs of the last 7 days (kept in store section
 * "JOBS"), failed jobs not yet dismissed, and each process's status.
 */
export class RobotStateService {
  /**
   * Keyed by job identifier. The objects are updated in place, so one job keeps the same `JobInfo`
   * until it completes.
   */
  private readonly running = new Map<string, JobInfo>();
  /**
   * Newly completed jobs go to the end. Changes assign a new array rather than alter the old one.
   */
  private completed: JobInfo[] = [];
  private readonly errors = new Map<string, JobErrorRecord>();
  /**
   * Can hold a flag before the job itself is known. A failed job's flag stays until it is
   * dismissed; other endings remove it.
   */
  private readonly pipFlags = new Map<string, boolean>();
  /**
   * Null means the store was asked and had no usable value; a missing key means it has not been
   * asked yet.
   */
  private readonly lastRunTicks = new Map<string, number | null>();
  private loaded: Promise<void> | undefined;
  private purgeTimer: { dispose(): void } | undefined;
  private subscription: Subscription | undefined;
  private persistQueue: Promise<void> = Promise.resolve();

  private readonly changesSubject = new Subject<JobsChange>();
  private readonly firstSeenSubject = new Subject<JobInfo>();
  private readonly jobErrorSubject = new Subject<JobErrorRecord>();
  private readonly userActionSubject = new Subject<UserAction>();
  readonly changes$: Observable<JobsChange> = this.changesSubject.asObservable();
  /** A job seen for the first time. */
  readonly showRunningTab$: Observable<JobInfo> = this.firstSeenSubject.asObservable();
  readonly jobError$: Observable<JobErrorRecord> = this.jobErrorSubject.asObservable();
  readonly userAction$: Observable<UserAction> = this.userActionSubject.asObservable();

  constructor(
    private readonly stores: RobotStateStores,
    private readonly commands: JobCommands,
    private readonly clock: RobotClock,
    private readonly log: RobotLog,
  ) {}

  /** Loads the job history, follows the job stream and starts the purge timer. */
  start(job$: Observable<JobUpdate>): Promise<void> {
    // Meant to be called once: a second call would overwrite both handles, leaving dispose() able
    // to stop only the newer subscription and timer.
    this.subscription = job$.subscribe((update) => {
      // Callbacks on the same promise run in the order they were added, so updates keep their
      // order even when several arrive during loading. After loading, an update is still applied
      // in a later microtask, not inside the emission.
      void this.whenLoaded().then(() => this.apply(update));
    });
    this.purgeTimer = this.clock.setInterval(() => void this.purge(), JOB_PURGE_INTERVAL_MS);
    return this.whenLoaded();
  }

  private whenLoaded(): Promise<void> {
    // The promise is kept, so the store is read once and later callers share the outcome. A failed
    // read is logged and still resolves, which lets waiting updates go on.
    this.loaded ??= this.stores.readSection(StoreSection.Jobs).then(
      (section) => {
        // Anything but an array counts as no history. The filter below drops entries without a
        // `job`, because later code reads `info.job` unchecked.
        const stored = Array.isArray(section['completedJobs']) ? (section['completedJobs'] as JobInfo[]) : [];
        // A job completed while the history loaded stays in front of nothing older.
        this.completed = [...stored.filter((info) => info && typeof info === 'object' && info.job), ...this.completed];
        // The result is ignored, so jobs trimmed here cause neither a write nor a change event;
        // the store catches up with the next persist().
        this.dropExpired();
      },
      (error: unknown) => this.log.error('RobotStateService:load', 'The job history could not be read', error),
    );
    return this.loaded;
  }

  /**
   * The array is a copy but its elements are the live objects, which later updates alter; callers
   * should only read them.
   */
  nonCompletedJobs(): JobInfo[] {
    return [...this.running.values()];
  }

  completedJobs(): JobInfo[] {
    return [...this.completed];
  }

  jobErrorList(): JobErrorRecord[] {
    return [...this.errors.values()];
  }

  /**
   * Unlike completedJobs(), this cannot answer before the stored history has been merged in.
   */
  async currentCompletedJobs(): Promise<JobInfo[]> {
    await this.whenLoaded();
    return this.completedJobs();
  }

  /** Remembers how a job was started; a job already listed gets the flag at once. */
  rememberPip(jobIdentifier: string, pip: boolean): void {
    // Stored even if the job is not listed yet; apply() copies it onto the job with the next
    // update.
    this.pipFlags.set(jobIdentifier, pip);
    const info = this.running.get(jobIdentifier);
    if (info && info.pip !== pip) {
      info.pip = pip;
      this.changesSubject.next({ nonCompleted: true, completed: false, errors: false, processKey: jobKey(info) });
    }
  }

  dismissCachedJobInfo(jobIdentifier: string): void {
    // apply() keeps the flag of a failed job, so it is released here along with the error record.
    this.pipFlags.delete(jobIdentifier);
    this.errors.delete(jobIdentifier);
    this.changesSubject.next({ nonCompleted: false, completed: false, errors: true, processKey: undefined });
  }

  async processStatus(processKey: string): Promise<ProcessStatusRecord> {
    // Final states are filtered out because a job leaves the running map on the update's
    // `completed` mark, not on its status.
    const jobs = this.nonCompletedJobs().filter((info) => jobKey(info) === processKey && !isFinalJobState(info.status));
    let lastRunTick = this.lastRunTicks.get(processKey);
    if (lastRunTick === undefined) {
      try {
        const stored = (await this.stores.readProcessInfo(processKey))['lastRunTick'];
        lastRunTick = typeof stored === 'number' ? stored : null;
      } catch (error) {
        this.log.warn('RobotStateService:processStatus', 'The process information could not be read', error);
        // A failed read is remembered as null as well, so the store is not asked again for this
        // process.
        lastRunTick = null;
      }
      // A run may have been recorded during the read, and that newer tick must win. If the store
      // returns 1000 while recordRun() has set 5000, the map keeps 5000, and the next line returns
      // it.
      if (!this.lastRunTicks.has(processKey)) this.lastRunTicks.set(processKey, lastRunTick);
      lastRunTick = this.lastRunTicks.get(processKey) ?? null;
    }
    // `every` is true for an empty list, hence the length check. With one job stopping and another
    // running, `isRunning` is true and `isStopping` false, while one paused job is enough for
    // `isPaused`.
    return {
      key: processKey,
      isRunning: jobs.length > 0,
      isStopping: jobs.length > 0 && jobs.every((info) => info.status === JobState.Stopping),
      isPaused: jobs.some((info) => info.status === JobState.Paused),
      lastRunTick,
    };
  }

  pauseProcess(processKey: string): Promise<void> {
    return this.forEachJobOf(processKey, (id) => this.commands.pauseJob(id));
  }

  resumeProcess(processKey: string): Promise<void> {
    return this.forEachJobOf(processKey, (id) => this.commands.resumeJob(id));
  }

  stopProcess(processKey: string): Promise<void> {
    return this.forEachJobOf(processKey, (id) => this.commands.stopJob(id));
  }

  private async forEachJobOf(processKey: string, command: (jobIdentifier: string) => Promise<void>): Promise<void> {
    const ids = this.nonCompletedJobs()
      .filter((info) => jobKey(info) === processKey && !isFinalJobState(info.status))
      .map((info) => info.job.identifier);
    // The commands start together, and one refusal does not keep the others from finishing.
    // Without matching jobs nothing is sent and the call succeeds.
    const outcomes = await Promise.allSettled(ids.map(command));
    // Just the first failure in list order reaches the caller.
    const failed = outcomes.find((outcome): outcome is PromiseRejectedResult => outcome.status === 'rejected');
    if (failed) throw failed.reason;
  }

  /** Drops completed jobs older than 7 days; reports the new list when something went. */
  async purge(): Promise<void> {
    await this.whenLoaded();
    if (!this.dropExpired()) return;
    this.persist();
    this.changesSubject.next({ nonCompleted: false, completed: true, errors: false, processKey: undefined });
  }

  private dropExpired(): boolean {
    // The limit is 604,800,000 ms: a job whose last entry is exactly that old stays, one a
    // millisecond older goes. A job without entries counts as time 0 and is dropped.
    const oldest = this.clock.now() - JOB_HISTORY_MS;
    const kept = this.completed.filter((info) => (lastEntry(info)?.timestamp ?? 0) >= oldest);
    // Filtering can only remove, so equal lengths mean nothing changed.
    if (kept.length === this.completed.length) return false;
    this.completed = kept;
    return true;
  }

  private apply(update: JobUpdate): void {
    const id = update.job.identifier;
    const processKey = update.job.process?.key;
    const known = this.running.get(id);
    const info: JobInfo = known ?? { job: update.job, status: update.status, statusTextHistory: [] };
    info.job = update.job;
    info.status = update.status;
    // An undefined field means the update did not report it, so the earlier value stays. An empty
    // status text is a value and does overwrite.
    if (update.state !== undefined) info.state = update.state;
    if (update.statusText !== undefined) info.statusText = update.statusText;
    if (update.projectSettings) info.projectSettings = update.projectSettings;
    const pip = this.pipFlags.get(id);
    if (pip !== undefined) info.pip = pip;
    const text = update.statusText ?? info.statusText ?? '';
    const last = lastEntry(info);
    // Repeats add no entry: Running "A", Running "A", Running "B" leaves two. The last entry's
    // timestamp is therefore when the status or text last changed, and expiry counts from it.
    if (!last || last.status !== update.status || last.statusText !== text) {
      info.statusTextHistory = [...info.statusTextHistory, { status: update.status, statusText: text, timestamp: this.clock.now() }];
    }
    // Applies to each update with status Running, so the tick moves on while the job reports.
    if (update.status === JobState.Running && processKey) this.recordRun(processKey);

    if (!update.completed) {
      // Listed before anything is announced, so a listener that reads the lists at once finds the
      // job.
      this.running.set(id, info);
      // A deep copy, because the live object changes with later updates.
      if (!known) this.firstSeenSubject.next(structuredClone(info));
      this.changesSubject.next({ nonCompleted: true, completed: false, errors: false, processKey });
      return;
    }

    this.running.delete(id);
    if (update.exception) info.exception = update.exception;
    // A second completion of the same job replaces the first instead of listing it twice.
    this.completed = [...this.completed.filter((other) => other.job.identifier !== id), info];
    this.persist();
    let errors = false;
    if (update.status === JobState.Failed) {
      const record: JobErrorRecord = { identifier: id, process: update.job.process, error: update.exception ?? { message: '' }, name: update.job.displayName };
      if (pip !== undefined) record.pip = pip;
      this.errors.set(id, record);
      this.jobErrorSubject.next(record);
      errors = true;
    } else {
      this.pipFlags.delete(id);
    }
    // `known` is undefined for a job first seen already completed; the running list then did not
    // change.
    this.changesSubject.next({ nonCompleted: Boolean(known), completed: true, errors, processKey });
    if (update.status === JobState.Succeeded && processKey) {
      this.userActionSubject.next({
        action: { event: TelemetryEvents.Process.Completed, data: { ProcessId: md5Of(processKey), StartType: toStartType(pip) } },
        identifiers: { processKey },
      });
    }
  }

  private recordRun(processKey: string): void {
    const tick = this.clock.now();
    // Set in memory before the write starts, so processStatus() sees the run at once, even if
    // saving fails.
    this.lastRunTicks.set(processKey, tick);
    this.stores.updateProcessInfo(processKey, { lastRunTick: tick }).catch((error: unknown) => {
      this.log.warn('RobotStateService:recordRun', 'The last run could not be saved', error);
    });
  }

  /** Writes the history; writes run one after another, each with the list as it then stands. */
  private persist(): void {
    // Errors are caught inside the step; a rejected chain would skip the writes queued after it.
    this.persistQueue = this.persistQueue.then(async () => {
      try {
        await this.stores.updateSection(StoreSection.Jobs, { completedJobs: this.completedJobs() });
      } catch (error) {
        this.log.error('RobotStateService:persist', 'The job history could not be saved', error);
      }
    });
  }

  /** Resolves once every history write queued so far is done. */
  flush(): Promise<void> {
    // The last-run writes of recordRun() are not part of this queue.
    return this.persistQueue;
  }

  dispose(): void {
    // Works before start() too, since both handles may be undefined. It does not wait for queued
    // history writes; await flush() for those.
    this.subscription?.unsubscribe();
    this.purgeTimer?.dispose();
    for (const subject of [this.changesSubject, this.firstSeenSubject, this.jobErrorSubject, this.userActionSubject]) (subject as Subject<unknown>).complete();
  }
}
