import { spawn, type ChildProcess } from 'node:child_process';
import { isAbsolute } from 'node:path';
import { CHILD_STOP_GRACE_MS, ChildProcessStartError, type ChildExit, type ChildProcessHost, type ChildProgram, type RunningChild } from './child-process-host';

/** Child processes of this machine: spawned without a shell, their output ignored. */
export class NodeChildProcessHost implements ChildProcessHost {
  start(program: ChildProgram): Promise<RunningChild> {
    // A bare name would be looked up on the PATH: only the program the caller names may run.
    if (!isAbsolute(program.file)) return Promise.reject(new ChildProcessStartError(program, { cause: new Error('the path is not absolute') }));
    return new Promise((resolve, reject) => {
      let child: ChildProcess;
      try {
        child = spawn(program.file, [...program.args], { env: program.env, cwd: program.cwd, stdio: 'ignore', windowsHide: true, shell: false });
      } catch (error) {
        reject(new ChildProcessStartError(program, { cause: error }));
        return;
      }
      const running = new NodeRunningChild(program, child);
      child.once('spawn', () => {
        child.off('error', onStartError);
        resolve(running);
      });
      const onStartError = (error: Error) => reject(new ChildProcessStartError(program, { cause: error }));
      child.once('error', onStartError);
    });
  }
}

class NodeRunningChild implements RunningChild {
  readonly exited: Promise<ChildExit>;
  private exit: ChildExit | undefined;

  constructor(
    readonly program: ChildProgram,
    private readonly child: ChildProcess,
  ) {
    this.exited = new Promise((resolve) => {
      child.once('exit', (code, signal) => {
        this.exit = { code, signal };
        resolve(this.exit);
      });
    });
    // After the start, an error is a failed kill; the exit (or the kill that follows) still settles.
    child.on('error', () => undefined);
  }

  get pid(): number | undefined {
    return this.child.pid;
  }

  get hasExited(): boolean {
    return this.exit !== undefined;
  }

  async stop(graceMs = CHILD_STOP_GRACE_MS): Promise<ChildExit> {
    if (this.exit) return this.exit;
    this.child.kill('SIGTERM');
    const timer = setTimeout(() => {
      if (!this.exit) this.child.kill('SIGKILL');
    }, graceMs);
    try {
      return await this.exited;
    } finally {
      clearTimeout(timer);
    }
  }
}
