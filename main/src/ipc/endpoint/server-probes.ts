/*
 * Asks child processes whether the local endpoint answers, since a check from inside the serving
 * process would not show what an outside client meets. Each probe first waits a bounded time for
 * its part of the endpoint, then forks a script with the URL and reduces the outcome to one
 * boolean. The HTTP and socket probes run side by side, and a false from either goes to a shared
 * timer that merges close failures.
 */
import { fork, type ChildProcess } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { ShellEventChannels } from '@daskel/shared';
import type { LogStream } from '../../log/log-stream';
import type { EventEmitterPort } from '../ipc-contracts';
import type { LocalEndpoint } from './local-endpoint';

/**
 * This limit only ends the waiting and is no verdict: the probe goes on afterwards, and run
 * answers false if the endpoint is still not listening.
 */
const WAIT_FOR_SERVER_MS = 3000;
/**
 * Counted from the fork, so together with the wait before it a probe can take about 13 s to fail.
 */
const PROBE_TIMEOUT_MS = 10_000;
const UNREACHABLE_DEBOUNCE_MS = 1000;

type ProbeName = 'check-service-accesible' | 'check-socket-accessible';

/**
 * Checks from separate processes that the local endpoint can be reached over HTTP and over web
 * sockets; any failure ends, debounced, in one port-unavailable event for the windows.
 */
export class ServerProbes {
  private debounce: NodeJS.Timeout | undefined;
  /**
   * Holds each child from its fork until its outcome is settled, so that dispose can kill those
   * still running.
   */
  private readonly children = new Set<ChildProcess>();

  constructor(
    private readonly endpoint: LocalEndpoint,
    private readonly events: EventEmitterPort,
    private readonly log: LogStream,
    /** The folder of the built probe scripts. */
    private readonly utilsDir: string,
  ) {}

  async checkServerAccessible(): Promise<void> {
    await Promise.all([this.probeService(), this.probeSocket()]);
  }

  dispose(): void {
    if (this.debounce) clearTimeout(this.debounce);
    for (const child of this.children) child.kill();
    this.children.clear();
  }

  private async probeService(): Promise<void> {
    await raceTimeout(this.endpoint.whenCreated(), WAIT_FOR_SERVER_MS);
    const accessible = await this.run('check-service-accesible', `http://127.0.0.1:${this.endpoint.port}`, 'serviceAccessible');
    if (!accessible) this.unreachable('service');
  }

  private async probeSocket(): Promise<void> {
    await raceTimeout(this.endpoint.whenSocketListening(), WAIT_FOR_SERVER_MS);
    const accessible = await this.run('check-socket-accessible', `ws://127.0.0.1:${this.endpoint.port}`, 'socketAccessible');
    if (!accessible) this.unreachable('socket');
  }

  /**
   * The answer is true only if the child sends a message whose `field` is exactly true; a missing
   * field or a merely truthy value such as 1 counts as unreachable.
   */
  private run(name: ProbeName, url: string, field: string): Promise<boolean> {
    // Our own server failed to listen: whatever answers on the port is not us.
    if (!this.endpoint.isListening()) return Promise.resolve(false);
    const script = this.scriptPath(name);
    if (!script) {
      this.log.error('IpcServer:checkServerAccessible', `The probe ${name} is missing in ${this.utilsDir}`);
      return Promise.resolve(false);
    }
    return new Promise((resolve) => {
      const child = fork(script.path, [url], { stdio: ['ignore', 'ignore', 'ignore', 'ipc'], execArgv: script.execArgv });
      this.children.add(child);
      let settled = false;
      const finish = (accessible: boolean) => {
        // The first outcome wins. Killing the child below raises its exit event, which calls
        // finish(false) again and must not count.
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        this.children.delete(child);
        if (child.exitCode === null) child.kill();
        resolve(accessible);
      };
      const timer = setTimeout(() => finish(false), PROBE_TIMEOUT_MS);
      child.on('message', (message: Record<string, unknown>) => finish(message?.[field] === true));
      child.on('error', (error) => {
        this.log.error('IpcServer:checkServerAccessible', `The probe ${name} could not run`, error);
        finish(false);
      });
      child.on('exit', () => finish(false));
    });
  }

  /** The built script, or in development the source run through tsx. */
  private scriptPath(name: ProbeName): { path: string; execArgv: string[] } | undefined {
    const built = join(this.utilsDir, 'dist', `${name}.mjs`);
    if (existsSync(built)) return { path: built, execArgv: [] };
    const source = join(this.utilsDir, `${name}.ts`);
    if (existsSync(source)) return { path: source, execArgv: ['--import', 'tsx'] };
    return undefined;
  }

  private unreachable(which: 'service' | 'socket'): void {
    this.log.warn('IpcServer:checkServerAccessible', `The local ${which} endpoint is not reachable`);
    // Each failure restarts the delay: failures at 0 and 600 ms give one event at 1600 ms, while
    // failures more than a second apart give two.
    if (this.debounce) clearTimeout(this.debounce);
    this.debounce = setTimeout(() => {
      this.debounce = undefined;
      this.events.emit(ShellEventChannels.showPortUnavailableError, undefined);
    }, UNREACHABLE_DEBOUNCE_MS);
  }
}

/**
 * Resolves when time runs out, but passes on a rejection of the promise that comes first. Clearing
 * the timer keeps it from outliving a race already decided.
 */
function raceTimeout(promise: Promise<void>, ms: number): Promise<void> {
  let timer: NodeJS.Timeout | undefined;
  return Promise.race([promise, new Promise<void>((resolve) => (timer = setTimeout(resolve, ms)))]).finally(() => clearTimeout(timer));
}
