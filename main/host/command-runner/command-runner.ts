/** The outcome of a finished command. */
export interface CommandResult {
  /** Exit code, or null when the command was ended by a signal (a time-out, for one). */
  code: number | null;
  stdout: string;
  stderr: string;
}

export interface CommandOptions {
  timeoutMs?: number;
  env?: NodeJS.ProcessEnv;
  cwd?: string;
}

/**
 * Runs a program with an argument array, never through a shell, so no argument can change what
 * runs. Fails only when the program cannot be started.
 */
export interface CommandRunner {
  run(file: string, args: readonly string[], options?: CommandOptions): Promise<CommandResult>;
}
export const CommandRunner = 'CommandRunner';
