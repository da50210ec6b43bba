import type { CommandOptions, CommandResult, CommandRunner } from './command-runner';

/** One run asked for, as the caller passed it. */
export interface RecordedCommand {
  file: string;
  args: string[];
  options: CommandOptions;
}

/** What a scripted program gives: its result, or a function of the run that gives it. */
export type CommandAnswer = CommandResult | ((command: RecordedCommand) => CommandResult | Promise<CommandResult>);

/** A program that is not installed here: `run` fails as starting a missing program does. */
export class CommandNotFoundError extends Error {
  override readonly name = 'CommandNotFoundError';
  readonly code = 'ENOENT';
  constructor(readonly file: string) {
    super(`The program ${file} cannot be started: it is not installed`);
  }
}

interface Script {
  file: string;
  args: readonly string[] | undefined;
  answer: CommandAnswer;
  once: boolean;
}

/**
 * Runs nothing: records every argument array it is given and answers from scripted results. A
 * program without a script counts as not installed, so a test states every program it expects.
 */
export class MemoryCommandRunner implements CommandRunner {
  /** Every run asked for, in order (copies: later changes by the caller do not show). */
  readonly commands: RecordedCommand[] = [];
  private scripts: Script[] = [];

  /**
   * Answers runs of `file` (only with exactly `args`, when given). The latest matching script wins;
   * a `once` script answers one run and is then gone.
   */
  answer(file: string, answer: CommandAnswer, options: { args?: readonly string[]; once?: boolean } = {}): this {
    this.scripts.push({ file, args: options.args ? [...options.args] : undefined, answer, once: options.once ?? false });
    return this;
  }

  /** The argument arrays of the runs of one program. */
  argsOf(file: string): string[][] {
    return this.commands.filter((command) => command.file === file).map((command) => command.args);
  }

  async run(file: string, args: readonly string[], options: CommandOptions = {}): Promise<CommandResult> {
    const command: RecordedCommand = { file, args: [...args], options: { ...options } };
    this.commands.push(command);
    const script = this.scripts.findLast((candidate) => candidate.file === file && (!candidate.args || sameArgs(candidate.args, args)));
    if (!script) throw new CommandNotFoundError(file);
    if (script.once) this.scripts = this.scripts.filter((candidate) => candidate !== script);
    const result = typeof script.answer === 'function' ? await script.answer({ ...command, args: [...command.args] }) : script.answer;
    return { ...result };
  }
}

function sameArgs(expected: readonly string[], actual: readonly string[]): boolean {
  return expected.length === actual.length && expected.every((arg, index) => arg === actual[index]);
}
