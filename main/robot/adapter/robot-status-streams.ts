import {
  ReplaySubject,
  Subject,
  combineLatest,
  debounceTime,
  distinctUntilChanged,
  map,
  merge,
  pairwise,
  shareReplay,
  type Observable,
  type Subscription,
} from 'rxjs';
import { deepEqual, RobotStatus, type RobotStatusRecord, type UserInfo } from '@daskel/shared';
import { RobotLinkState } from './robot-connection';
import { toRobotStatus, toUserInfo } from './robot-mapping';
import type { RobotProxy } from './robot-proxy';

const STATUS_DEBOUNCE_MS = 100;

/** Telemetry events of the robot's server connection. */
export const CONNECTION_TELEMETRY_EVENTS = { connected: 'Halvorn.Connect', disconnected: 'Halvorn.Disconnect' } as const;

/** Reported while the robot service's pipe does not answer. */
export const SERVICE_UNAVAILABLE_STATUS: Readonly<RobotStatusRecord> = Object.freeze({
  status: RobotStatus.ServiceUnavailable,
  error: null,
  robotType: '',
  hasUnattendedRuntimes: false,
  serverErrorCode: null,
  reSignInRequired: false,
  endpointProtectionVendor: null,
  tenantName: null,
});

export interface RobotUserStatus {
  robot: RobotStatusRecord;
  auth: UserInfo;
}

export interface TrackEvent {
  event: string;
  data: Record<string, unknown>;
}

/** What the status streams follow of the robot proxy. */
export type RobotStatusSource = Pick<RobotProxy, 'robotStatus$' | 'linkState$' | 'userInfo$'>;

/**
 * The robot's status and its signed-in user as replaying streams, both kept as last values, their
 * debounced combination, and the connect and disconnect telemetry of the server connection.
 */
export class RobotStatusStreams {
  private readonly subscriptions: Subscription[] = [];
  private readonly robotInfoSubject = new ReplaySubject<RobotStatusRecord>(1);
  private lastRobotInfo: RobotStatusRecord | undefined;
  private readonly userInfoSubject = new ReplaySubject<UserInfo>(1);
  private lastUserInfo: UserInfo | undefined;
  private readonly signedInUser = new Subject<UserInfo>();
  private readonly trackSubject = new Subject<TrackEvent>();

  readonly robotStatus$: Observable<RobotStatusRecord> = this.robotInfoSubject.asObservable();
  readonly userInfo$: Observable<UserInfo> = this.userInfoSubject.asObservable();
  readonly robotUserStatusRaw$: Observable<RobotUserStatus>;
  readonly robotUserStatus$: Observable<RobotUserStatus>;
  /** The connect and disconnect telemetry events. */
  readonly track$: Observable<TrackEvent> = this.trackSubject.asObservable();

  /**
   * @param onUserChange runs for each new user before it is published, so caches that belong to the
   *   previous user are gone by the time listeners hear of the new one.
   */
  constructor(
    source: RobotStatusSource,
    private readonly onUserChange: (info: UserInfo) => void,
  ) {
    this.robotUserStatusRaw$ = combineLatest([this.robotStatus$, this.userInfo$]).pipe(
      debounceTime(STATUS_DEBOUNCE_MS),
      map(([robot, auth]) => ({ robot, auth })),
      shareReplay({ bufferSize: 1, refCount: false }),
    );
    this.robotUserStatus$ = this.robotUserStatusRaw$.pipe(distinctUntilChanged<RobotUserStatus>(deepEqual), shareReplay({ bufferSize: 1, refCount: false }));

    this.subscriptions.push(
      source.robotStatus$.subscribe((args) => this.publishRobotInfo(toRobotStatus(args.RobotInfo))),
      source.linkState$.subscribe((state) => {
        if (state === RobotLinkState.Unavailable) this.publishRobotInfo({ ...SERVICE_UNAVAILABLE_STATUS });
      }),
      merge(source.userInfo$.pipe(map(toUserInfo)), this.signedInUser).subscribe((info) => this.publishUserInfo(info)),
      this.trackStatus(),
    );
  }

  get robotInfo(): RobotStatusRecord | undefined {
    return this.lastRobotInfo;
  }

  get isConnected(): boolean {
    return this.lastRobotInfo?.status === RobotStatus.Connected;
  }

  userInfo(): UserInfo | undefined {
    return this.lastUserInfo;
  }

  /** A user signed in outside the robot's own user stream (an interactive-connect sign-in). */
  publishSignedInUser(info: UserInfo): void {
    this.signedInUser.next(info);
  }

  private publishRobotInfo(info: RobotStatusRecord): void {
    this.lastRobotInfo = info;
    this.robotInfoSubject.next(info);
  }

  private publishUserInfo(info: UserInfo): void {
    this.lastUserInfo = info;
    this.onUserChange(info);
    this.userInfoSubject.next(info);
  }

  /** On each change of "connected" after the first value, the connect or the disconnect event. */
  private trackStatus(): Subscription {
    return this.robotStatus$
      .pipe(
        map((info) => info.status === RobotStatus.Connected),
        distinctUntilChanged(),
        pairwise(),
      )
      .subscribe(([, connected]) =>
        this.trackSubject.next({ event: connected ? CONNECTION_TELEMETRY_EVENTS.connected : CONNECTION_TELEMETRY_EVENTS.disconnected, data: {} }),
      );
  }

  dispose(): void {
    for (const subscription of this.subscriptions.splice(0)) subscription.unsubscribe();
  }
}
