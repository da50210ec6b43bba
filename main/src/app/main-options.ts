import { LOCAL_SERVER_PORT } from '@daskel/shared';
import { resolveAppPaths, findAppRoot, type AppPaths } from './app-paths';
import { isRunningFromSource } from './build-info';

/** Everything a start of the main process is configured by. */
export interface MainOptions {
  argv: readonly string[];
  env: NodeJS.ProcessEnv;
  platform: NodeJS.Platform;
  isDevelopment: boolean;
  isE2E: boolean;
  /** "--dbg": telemetry data is also written to the console. */
  debug: boolean;
  /** The local endpoint's port: 29831 in the product. */
  port: number;
  paths: AppPaths;
  /** Delay before the log file is first written. */
  logStartDelayMs: number;
  /** Trace every file operation (DEBUG_FILES). */
  traceFiles: boolean;
  /** Origins of the design tool's forms, allowed on the socket channel (DASKEL_FORMS_ORIGINS). */
  formsOrigins: string;
  /** Print the start-up performance marks. */
  printPerformanceMarks: boolean;
}

export interface MainOptionsInput {
  argv?: readonly string[];
  env?: NodeJS.ProcessEnv;
  platform?: NodeJS.Platform;
  isDevelopment?: boolean;
  /** Test-only: another data root, port and log delay. */
  dataRoot?: string;
  port?: number;
  logStartDelayMs?: number;
  printPerformanceMarks?: boolean;
}

/**
 * Resolves the start options. End-to-end runs (IS_E2E set) may move the endpoint to another port
 * with DASKEL_TEST_PORT and shorten the log delay with DASKEL_TEST_LOG_DELAY_MS; the product
 * always listens on 29831.
 */
export function resolveMainOptions(input: MainOptionsInput = {}): MainOptions {
  const env = input.env ?? process.env;
  const argv = input.argv ?? process.argv.slice(2);
  const platform = input.platform ?? process.platform;
  const isDevelopment = input.isDevelopment ?? isRunningFromSource();
  const isE2E = Boolean(env['IS_E2E']);
  const testNumber = (name: string) => {
    const value = isE2E ? Number(env[name]) : Number.NaN;
    return Number.isInteger(value) && value >= 0 ? value : undefined;
  };
  const paths = resolveAppPaths({ platform, env, isE2E, isDevelopment, appRoot: findAppRoot(), dataRoot: input.dataRoot });
  return {
    argv,
    env,
    platform,
    isDevelopment,
    isE2E,
    debug: argv.includes('--dbg'),
    port: input.port ?? testNumber('DASKEL_TEST_PORT') ?? LOCAL_SERVER_PORT,
    paths,
    logStartDelayMs: input.logStartDelayMs ?? testNumber('DASKEL_TEST_LOG_DELAY_MS') ?? 5000,
    traceFiles: Boolean(env['DEBUG_FILES']),
    formsOrigins: env['DASKEL_FORMS_ORIGINS'] ?? '',
    printPerformanceMarks: input.printPerformanceMarks ?? !isE2E,
  };
}
