// Programs the application keeps running beside itself, started from an argument array and never
// through a shell, so no argument can change what runs.

/** A program to start: the executable and its arguments, each one word as the program sees it. */
export interface ChildProgram {
  /** What the log calls it. */
  readonly name: string;
  /** The executable's absolute path. */
  readonly file: string;
  readonly args: readonly string[];
  readonly env?: NodeJS.ProcessEnv;
  readonly cwd?: string;
}

/** How a child process ended: its exit code, or the signal that ended it. */
export interface ChildExit {
  readonly code: number | null;
  readonly signal: NodeJS.Signals | null;
}

export interface RunningChild {
  readonly program: ChildProgram;
  readonly pid: number | undefined;
  /** Settles once the process has ended, however it ended. */
  readonly exited: Promise<ChildExit>;
  readonly hasExited: boolean;
  /**
   * Asks the process to end and kills it when it has not ended within `graceMs`; settles once it
   * has ended. Stopping an ended process gives its exit at once.
   */
  stop(graceMs?: number): Promise<ChildExit>;
}

export interface ChildProcessHost {
  /** Starts the program; fails with `ChildProcessStartError` when it cannot be started. */
  start(program: ChildProgram): Promise<RunningChild>;
}
export const ChildProcessHost = 'ChildProcessHost';

/** How long a stopped process may take to end before it is killed. */
export const CHILD_STOP_GRACE_MS = 5000;

export class ChildProcessStartError extends Error {
  override readonly name = 'ChildProcessStartError';
  constructor(
    readonly program: Pick<ChildProgram, 'name' | 'file'>,
    options?: { cause?: unknown },
  ) {
    super(`${program.name} could not be started from ${program.file}${describeCause(options?.cause)}`, options);
  }
}

function describeCause(cause: unknown): string {
  const code = (cause as NodeJS.ErrnoException | undefined)?.code;
  if (typeof code === 'string') return ` (${code})`;
  return cause instanceof Error ? `: ${cause.message}` : '';
}
