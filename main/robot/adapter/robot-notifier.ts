/*
 * Forwards the robot service's streams and the job state's signals as events on named channels,
 * and hands usage events to an injected sink. Stream values mostly go out as they arrive, with
 * repeats filtered on some streams. Job changes carry only flags, so the lists they refer to are
 * read back from the job state at that moment. start() opens the subscriptions and has to run
 * before the robot produces events that must not be lost; dispose() closes them.
 */
import { distinctUntilChanged, skip, type Subscription } from 'rxjs';
import { deepEqual, RobotEventChannels, TelemetryEvents } from '@daskel/shared';
import type { EventEmitterPort } from '../../src/ipc/ipc-contracts';
import type { RobotLog } from './robot-log';
import type { RobotStateService } from './robot-state.service';
import type { RobotService } from './robot.service';
import type { TrackEvent } from './robot-status-streams';

/** Sends usage events of the main process itself. */
export type TrackSink = (event: TrackEvent) => Promise<void>;

/** Turns the robot's streams and the job lists into the "/channel/robot/" events. */
export class RobotNotifier {
  /**
   * Filled by start() and emptied by dispose(). A second start() without a dispose() in between
   * would send each event twice.
   */
  private readonly subscriptions: Subscription[] = [];

  constructor(
    private readonly events: EventEmitterPort,
    private readonly robot: RobotService,
    private readonly state: RobotStateService,
    private readonly track: TrackSink,
    private readonly log: RobotLog,
  ) {}

  start(): void {
    // Takes the channel first and returns the subscriber, so a stream can be wired to its channel
    // in one expression.
    const emit = (channel: string) => (value: unknown) => this.events.emit(channel, value);
    const C = RobotEventChannels;
    const r = this.robot;
    this.subscriptions.push(
      r.processList$.subscribe(emit(C.processListUpdated)),
      r.proxyProcessList$.subscribe(() => {
        // Both channels carry no value: they only signal that the list changed, and a receiver has
        // to ask for the content.
        this.events.emit(C.rawProcessListUpdated, undefined);
        this.events.emit(C.proxyProcessListUpdated, undefined);
      }),
      r.unfilteredProcessList$.subscribe(emit(C.unfilteredProcessListUpdated)),
      r.incompatibleProcessKeys$.subscribe(emit(C.incompatibleProcessKeysUpdated)),
      r.packagesDownloadStateMap$.pipe(skip(1), distinctUntilChanged(deepEqual)).subscribe(emit(C.packagesDownloadStateMapUpdated)),
      r.robotStatus$.pipe(distinctUntilChanged(deepEqual)).subscribe(emit(C.robotStatusUpdated)),
      r.userInfo$.pipe(distinctUntilChanged(deepEqual)).subscribe(emit(C.userInfoUpdated)),
      r.robotUserStatus$.subscribe(emit(C.robotUserStatus)),
      r.robotUserStatusRaw$.subscribe(emit(C.robotUserStatusRaw)),
      // The token stays inside the application: windows only, never socket clients.
      r.accessToken$.subscribe((token) => this.events.emitToWindows(C.lastValidAccessToken, token)),
      this.state.showRunningTab$.subscribe(emit(C.showRunningTab)),
      this.state.jobError$.subscribe(emit(C.jobError)),
      this.state.userAction$.subscribe(emit(C.trackUserAction)),
      this.state.changes$.subscribe((change) => {
        // The flags are independent, so one change can send several events. Each list is read in
        // full at this point, not as a difference.
        if (change.nonCompleted) this.events.emit(C.nonCompletedJobsUpdated, this.state.nonCompletedJobs());
        if (change.completed) this.events.emit(C.completedJobsUpdated, this.state.completedJobs());
        if (change.errors) this.events.emit(C.jobErrorListUpdated, this.state.jobErrorList());
        if (change.processKey) {
          const key = change.processKey;
          // The status is built asynchronously, so its event follows the list events of the same
          // change. A failure costs only this one event, and the subscription goes on.
          this.state.processStatus(key).then(emit(C.processStatusUpdated), (error: unknown) =>
            this.log.warn('RobotNotifier:processStatus', `The status of process ${key} could not be built`, error),
          );
        }
      }),
      r.track$.subscribe((event) => this.send(event)),
      r.rendered$.subscribe((report) => this.send({ event: TelemetryEvents.ProcessList.Rendered, data: { ...report } })),
    );
  }

  private send(event: TrackEvent): void {
    // Nobody waits for usage events, so the rejection is handled here instead of being left
    // unhandled.
    this.track(event).catch((error: unknown) => this.log.warn('RobotNotifier:track', `The event ${event.event} could not be sent`, error));
  }

  dispose(): void {
    // splice(0) empties the array while handing over its entries, so a repeated dispose() does
    // nothing.
    for (const subscription of this.subscriptions.splice(0)) subscription.unsubscribe();
  }
}
