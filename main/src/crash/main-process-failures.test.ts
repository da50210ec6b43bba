/*
 * Starts a real main process from a fixture in a child process and makes it fail, because uncaught
 * errors and exit codes cannot be observed from inside the test's own process. The child sends its
 * reports as messages, while its stderr, exit code and log file are read from outside. Each start
 * is listed in `started`, from which the cleanup ends the process and removes its data folder.
 */
import { fork, type ChildProcess } from 'node:child_process';
import { readFile, rm } from 'node:fs/promises';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import type { CrashReportEvent } from '@daskel/shared';
import { freePort, makeTempDir } from '../test-support/test-app';

const fixture = join(import.meta.dirname, 'fixtures', 'failing-main.ts');

interface Started {
  child: ChildProcess;
  dataRoot: string;
  reports: CrashReportEvent[];
  stderr: () => string;
  exited: Promise<number | null>;
  /** Resolves with the first message of that kind from now on. */
  next(kind: string): Promise<void>;
}

const started: Started[] = [];
afterEach(async () => {
  // splice(0) empties the list while handing over its entries, so no run is cleaned up twice.
  for (const run of started.splice(0)) {
    // A process ended by a signal keeps a null exit code, so both fields must be null before it
    // counts as still running.
    if (run.child.exitCode === null && run.child.signalCode === null) run.child.kill('SIGKILL');
    // The folder is removed only after the exit, as a live process could still be writing into it.
    await run.exited;
    await rm(run.dataRoot, { recursive: true, force: true, maxRetries: 10, retryDelay: 100 });
  }
});

async function startMain(phase: 'running' | 'starting'): Promise<Started> {
  const dataRoot = await makeTempDir('daskel-crash-');
  const child = fork(fixture, [dataRoot, String(await freePort()), phase], { execArgv: ['--import', 'tsx'], stdio: ['ignore', 'ignore', 'pipe', 'ipc'] });
  let stderr = '';
  child.stderr!.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
  const reports: CrashReportEvent[] = [];
  const waiting: { kind: string; resolve: () => void }[] = [];
  child.on('message', (message: { kind: string; event?: CrashReportEvent }) => {
    if (message.kind === 'report') reports.push(message.event!);
    // filter returns a new array, so removing entries from `waiting` does not disturb the loop.
    for (const entry of waiting.filter((w) => w.kind === message.kind)) {
      waiting.splice(waiting.indexOf(entry), 1);
      entry.resolve();
    }
  });
  const exited = new Promise<number | null>((resolve) => child.once('exit', (code) => resolve(code)));
  const run: Started = {
    child,
    dataRoot,
    reports,
    // A function, because the text grows by reassignment; a plain property would stay at the empty
    // string of this moment.
    stderr: () => stderr,
    exited,
    // Earlier messages are not remembered, so call this before sending whatever triggers the
    // answer.
    next: (kind) => new Promise((resolve) => waiting.push({ kind, resolve })),
  };
  started.push(run);
  return run;
}

/**
 * Checks every 20 ms and ends only when the condition holds, so a report that never comes shows as
 * the test's timeout.
 */
async function until(condition: () => boolean): Promise<void> {
  while (!condition()) await new Promise((resolve) => setTimeout(resolve, 20));
}

describe('failures of the main process', () => {
  it('once started, an uncaught exception and an unhandled rejection are logged and reported, and the process keeps running', async () => {
    const run = await startMain('running');
    await run.next('started');
    run.child.send({ do: 'fail' });
    await until(() => run.reports.length === 2);
    const alive = run.next('alive');
    run.child.send({ do: 'ping' });
    await alive;

    // Sorted because the two failures may arrive in either order. Reports mark a removed secret as
    // [redacted], the log as <redacted>.
    expect(run.reports.map((event) => event.exception?.values?.[0]?.value).sort()).toEqual(['rejected', 'timer failed with token=[redacted]']);
    run.child.kill('SIGTERM');
    // A process killed by the signal itself would give null here; 0 shows that it handled SIGTERM
    // and exited by its own doing.
    expect(await run.exited).toBe(0);
    const log = await readFile(join(run.dataRoot, 'Tolvek', 'Logs', 'combined.log'), 'utf8');
    const errors = log
      .trim()
      .split('\n')
      .map((line) => JSON.parse(line))
      .filter((line) => line.identifier === 'ErrorHandler:handle');
    expect(errors.map((line) => line.message).sort()).toEqual(['Main process error: rejected', 'Main process error: timer failed with token=<redacted>']);
    for (const secret of ['tok-1', 'pw-2']) {
      expect(log).not.toContain(secret);
      expect(JSON.stringify(run.reports)).not.toContain(secret);
    }
  });

  it('an uncaught exception before the start has finished is reported, then ends the process with -1', async () => {
    const run = await startMain('starting');
    // Only the low eight bits of an exit code survive, so -1 is seen as 255.
    expect(await run.exited).toBe(255);
    expect(run.reports.map((event) => event.exception?.values?.[0]?.value)).toEqual(['start failed with token=[redacted]']);
    expect(run.stderr()).toContain('start failed with token=<redacted>');
    expect(run.stderr()).not.toContain('tok-early');
  });
});
