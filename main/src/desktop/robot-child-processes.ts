// The robot's programs that run as children of the application on macOS: they start once the
// window UI has painted and stop when the application quits. Other platforms start none.
import { EnvVariable } from '@daskel/shared';
import type { ChildProcessHost, ChildProgram, RunningChild } from '../../host/child-process-host/child-process-host';
import type { LogPort } from './desktop-ports';

/** How long a robot program may take to end when asked; it is killed after, well within a quit step's time. */
export const ROBOT_CHILD_STOP_GRACE_MS = 3000;

export interface RobotChildProcesses {
  /** Starts the programs, once; a program that cannot start is logged and the others still start. */
  start(): Promise<void>;
  /** Stops every program started (and any still starting); nothing starts afterwards. */
  stop(): Promise<void>;
}

/** The robot's programs a macOS start runs: its user-host service, from the robot's installation. */
export function macRobotChildPrograms(env: NodeJS.ProcessEnv): ChildProgram[] {
  const userService = env[EnvVariable.UserServicePath];
  return userService ? [{ name: 'The robot user service', file: userService, args: [] }] : [];
}

export class MacRobotChildProcesses implements RobotChildProcesses {
  private starting: Promise<void> | undefined;
  private readonly children: RunningChild[] = [];
  private stopped = false;

  constructor(
    private readonly host: ChildProcessHost,
    private readonly programs: () => readonly ChildProgram[],
    private readonly platform: NodeJS.Platform,
    private readonly log: LogPort,
    private readonly stopGraceMs = ROBOT_CHILD_STOP_GRACE_MS,
  ) {}

  start(): Promise<void> {
    if (this.platform !== 'darwin' || this.stopped) return Promise.resolve();
    this.starting ??= this.startAll();
    return this.starting;
  }

  async stop(): Promise<void> {
    this.stopped = true;
    await this.starting;
    await Promise.all(
      this.children.map(async (child) => {
        const exit = await child.stop(this.stopGraceMs);
        this.log.info('RobotChildProcesses:stop', `${child.program.name} stopped (${exit.signal ?? `code ${exit.code ?? 'none'}`})`);
      }),
    );
  }

  private async startAll(): Promise<void> {
    const programs = this.programs();
    if (programs.length === 0) {
      this.log.info('RobotChildProcesses:start', `No robot installation is known (${EnvVariable.UserServicePath} is not set): no robot program starts`);
      return;
    }
    for (const program of programs) {
      if (this.stopped) return;
      try {
        const child = await this.host.start(program);
        this.children.push(child);
        this.log.info('RobotChildProcesses:start', `Started ${program.name}`, { pid: child.pid });
        void child.exited.then((exit) => {
          if (!this.stopped) this.log.warn('RobotChildProcesses:exit', `${program.name} ended with ${exit.signal ?? `code ${exit.code ?? 'none'}`}`);
        });
      } catch (error) {
        this.log.error('RobotChildProcesses:start', `${program.name} could not be started`, error);
      }
    }
  }
}
