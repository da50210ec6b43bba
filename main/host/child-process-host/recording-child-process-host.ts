import { ChildProcessStartError, type ChildExit, type ChildProcessHost, type ChildProgram, type RunningChild } from './child-process-host';

/** A child process held in memory: a test ends it, or sees that it was stopped. */
export class RecordingChild implements RunningChild {
  readonly exited: Promise<ChildExit>;
  /** The grace period of each stop asked for. */
  readonly stops: number[] = [];
  private exit: ChildExit | undefined;
  private settle!: (exit: ChildExit) => void;

  constructor(
    readonly program: ChildProgram,
    readonly pid: number,
  ) {
    this.exited = new Promise((resolve) => (this.settle = resolve));
  }

  get hasExited(): boolean {
    return this.exit !== undefined;
  }

  /** The process ends by itself. */
  end(exit: ChildExit = { code: 0, signal: null }): void {
    if (this.exit) return;
    this.exit = exit;
    this.settle(exit);
  }

  async stop(graceMs = 0): Promise<ChildExit> {
    this.stops.push(graceMs);
    this.end({ code: null, signal: 'SIGTERM' });
    return this.exited;
  }
}

/** Records every program started; the files in `failing` cannot be started. */
export class RecordingChildProcessHost implements ChildProcessHost {
  readonly started: RecordingChild[] = [];
  readonly failing = new Set<string>();
  private nextPid = 1000;

  async start(program: ChildProgram): Promise<RunningChild> {
    if (this.failing.has(program.file)) throw new ChildProcessStartError(program, { cause: Object.assign(new Error('no such file'), { code: 'ENOENT' }) });
    // A copy: what was started is what the caller passed at that moment.
    const child = new RecordingChild({ ...program, args: [...program.args] }, this.nextPid++);
    this.started.push(child);
    return child;
  }

  /** The children not yet ended. */
  get running(): RecordingChild[] {
    return this.started.filter((child) => !child.hasExited);
  }
}
