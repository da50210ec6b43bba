import { spawn } from 'node:child_process';
import type { ContainerModule } from 'inversify';
import { SecondInstanceHandler } from './second-instance-handler';
import { CrashReporter } from '../crash/crash-reporter';
import { LogStream } from '../log/log-stream';
import { consoleText } from './console-text';
import { ErrorHandler } from './error-handler';
import { MainApp } from './main-app';
import { resolveMainOptions, type MainOptions } from './main-options';
import { PerformanceMarks } from './performance-marks';

/** How long a failing start waits for its crash report before the process exits. */
const START_FAILURE_REPORT_MS = 2000;

function reportBriefly(reporter: CrashReporter | undefined, error: unknown): Promise<void> {
  if (!reporter) return Promise.resolve();
  const report = Promise.resolve()
    .then(() => reporter.captureException(error))
    .catch(() => undefined);
  return Promise.race([report, new Promise<void>((resolve) => setTimeout(resolve, START_FAILURE_REPORT_MS).unref())]);
}

/** A forced time zone would skew every time the windows show: start again without it. */
function relaunchWithoutTimeZone(): void {
  const env = { ...process.env };
  delete env['TZ'];
  const child = spawn(process.execPath, [...process.execArgv, ...process.argv.slice(1)], { env, detached: true, stdio: 'ignore' });
  child.unref();
}

/**
 * Starts the main process: early-error guard, single instance, time-zone relaunch, container,
 * bootloader; afterwards every uncaught error is logged and reported and the process stays up.
 */
export async function runMain(modules: readonly ContainerModule[] = [], options: MainOptions = resolveMainOptions()): Promise<MainApp | undefined> {
  let started = false;
  // Filled once the container exists, so a failure after that point is reported too.
  const early: { reporter?: CrashReporter } = {};
  process.once('uncaughtException', (error) => {
    if (started) return;
    console.error('The main process failed while starting:', consoleText(error));
    void reportBriefly(early.reporter, error).finally(() => process.exit(-1));
  });

  const app = new MainApp(options, modules);
  early.reporter = app.container.get<CrashReporter>(CrashReporter);
  const marks = app.container.get(PerformanceMarks);
  marks.mark('main.ts after imports');

  const lock = app.singleInstanceLock;
  const first = await lock.acquire({ argv: [...options.argv], cwd: process.cwd() });
  if (!first) {
    console.log('Daskel is already running; the arguments were handed to it.');
    process.exit(0);
  }
  if (options.env['TZ']) {
    await lock.release();
    relaunchWithoutTimeZone();
    process.exit(0);
  }

  const secondInstances = app.container.get(SecondInstanceHandler);
  lock.onSecondInstance((request) => secondInstances.handle(request));
  app.lifecycle.onWillQuit(() => lock.release());

  const errors = new ErrorHandler(app.container.get(CrashReporter), app.container.get(LogStream), options.isDevelopment);
  // Quitting is orderly from the first moment, also while the start is still under way.
  for (const signal of ['SIGINT', 'SIGTERM'] as const) process.on(signal, () => void app.lifecycle.quit(0));
  try {
    await app.start();
  } catch (error) {
    // A quit during the start cuts the start short; the quit ends the process.
    if (app.lifecycle.isQuitting) return app;
    errors.handle(error);
    console.error('The main process could not start:', consoleText(error));
    await app.stop().catch(() => undefined);
    process.exit(-1);
  }
  started = true;
  process.on('uncaughtException', (error) => errors.handle(error));
  process.on('unhandledRejection', (reason) => errors.handle(reason));
  return app;
}
