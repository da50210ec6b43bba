import { spawn, type ChildProcess } from 'node:child_process';
import { BehaviorSubject, type Observable } from 'rxjs';
import {
  IAgentEvents,
  RefreshStatusParameters,
  robotServiceProxies,
  type AgentEventsHandler,
  type RobotServiceProxies,
} from '../contracts/robot-service';
import { CancellationToken } from '../rpc/cancellation';
import type { IDisposable } from '../rpc/disposable';
import { IpcNodeImpl } from '../rpc/ipc';
import { TimeSpan } from '../rpc/time-span';
import type { RobotLog } from './robot-log';

/** Whether the robot service's pipe answers. */
export enum RobotLinkState {
  /** Not tried yet. */
  Connecting = 'connecting',
  Connected = 'connected',
  /** The last attempt failed, or the connection was lost; attempts go on. */
  Unavailable = 'unavailable',
}

export interface RobotConnectionOptions {
  pipeName: string;
  /** Pause between connection attempts. */
  retryIntervalMs?: number;
  /** The robot's user-host service, started when the pipe is missing (TOLVEK_USER_SERVICE_PATH). */
  userServicePath?: string;
  log: RobotLog;
}

const CONNECT_TIMEOUT = TimeSpan.fromSeconds(5);
export const ROBOT_RETRY_INTERVAL_MS = 300;

/**
 * The pipe to the robot service: one channel, opened at start and again every 300 ms while the
 * robot is missing. Every call fails at once while there is no channel (nothing waits for the robot
 * to appear), and a call in flight fails when the channel ends.
 */
export class RobotConnection implements IDisposable {
  readonly ipc = new IpcNodeImpl();
  readonly proxies: RobotServiceProxies;
  private readonly stateSubject = new BehaviorSubject<RobotLinkState>(RobotLinkState.Connecting);
  readonly state$: Observable<RobotLinkState> = this.stateSubject.asObservable();
  private readonly callbacks: IDisposable;
  private retryTimer: NodeJS.Timeout | undefined;
  private userService: ChildProcess | undefined;
  private started = false;
  private disposed = false;

  constructor(
    private readonly options: RobotConnectionOptions,
    handler: AgentEventsHandler,
  ) {
    this.proxies = robotServiceProxies(this.ipc, options.pipeName);
    this.callbacks = this.ipc.callback.forAddress(this.ipc.namedPipe(options.pipeName)).forService(IAgentEvents).is(handler);
  }

  get state(): RobotLinkState {
    return this.stateSubject.value;
  }

  start(): void {
    if (this.started) return;
    this.started = true;
    void this.attempt();
  }

  private async attempt(): Promise<void> {
    this.retryTimer = undefined;
    if (this.disposed) return;
    const manager = this.ipc.managerFor(this.ipc.build(this.ipc.namedPipe(this.options.pipeName)));
    try {
      const channel = await manager.getChannel(CONNECT_TIMEOUT, CancellationToken.none);
      if (this.disposed) return;
      this.options.log.info('RobotConnection:connect', 'Connected to the robot service');
      this.stateSubject.next(RobotLinkState.Connected);
      void channel.closed.then(() => this.onLost());
      // A fresh report of status and process list: the robot reports changes only.
      this.proxies.agent.refreshStatus(new RefreshStatusParameters({ ForceProcessListUpdate: true })).catch((error: unknown) => {
        this.options.log.warn('RobotConnection:refreshStatus', 'The robot did not report its status', error);
      });
    } catch (error) {
      if (this.disposed) return;
      if (this.state !== RobotLinkState.Unavailable) {
        this.options.log.warn('RobotConnection:connect', 'The robot service cannot be reached', error);
        this.stateSubject.next(RobotLinkState.Unavailable);
      }
      this.startUserService();
      this.scheduleAttempt();
    }
  }

  private onLost(): void {
    if (this.disposed) return;
    this.options.log.warn('RobotConnection:connect', 'The connection to the robot service ended');
    this.stateSubject.next(RobotLinkState.Unavailable);
    this.scheduleAttempt();
  }

  private scheduleAttempt(): void {
    if (this.disposed || this.retryTimer) return;
    this.retryTimer = setTimeout(() => void this.attempt(), this.options.retryIntervalMs ?? ROBOT_RETRY_INTERVAL_MS);
    this.retryTimer.unref();
  }

  /** With the pipe missing, the user-host service is started once (again only after it ended). */
  private startUserService(): void {
    const path = this.options.userServicePath;
    if (!path || (this.userService && this.userService.exitCode === null && this.userService.signalCode === null)) return;
    try {
      const child = spawn(path, [], { stdio: 'ignore', windowsHide: true, shell: false });
      child.once('error', (error) => this.options.log.error('RobotConnection:userService', 'The robot user service could not be started', error));
      child.once('exit', (code) => this.options.log.info('RobotConnection:userService', `The robot user service ended with code ${code ?? 'none'}`));
      this.userService = child;
      this.options.log.info('RobotConnection:userService', 'Started the robot user service');
    } catch (error) {
      this.options.log.error('RobotConnection:userService', 'The robot user service could not be started', error);
    }
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    if (this.retryTimer) clearTimeout(this.retryTimer);
    this.callbacks.dispose();
    this.ipc.dispose();
    if (this.userService && this.userService.exitCode === null) this.userService.kill();
    this.stateSubject.complete();
  }
}
