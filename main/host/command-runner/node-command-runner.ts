import { execFile } from 'node:child_process';
import type { CommandOptions, CommandResult, CommandRunner } from './command-runner';

const MAX_OUTPUT_BYTES = 10 * 1024 * 1024;

export class NodeCommandRunner implements CommandRunner {
  run(file: string, args: readonly string[], options: CommandOptions = {}): Promise<CommandResult> {
    return new Promise((resolve, reject) => {
      execFile(
        file,
        [...args],
        { timeout: options.timeoutMs, env: options.env, cwd: options.cwd, maxBuffer: MAX_OUTPUT_BYTES, windowsHide: true, shell: false, encoding: 'utf8' },
        (error, stdout, stderr) => {
          const code = (error as NodeJS.ErrnoException | null)?.code;
          if (typeof code === 'string') return reject(error);
          resolve({ code: error ? ((error as { code?: number | null }).code ?? null) : 0, stdout, stderr });
        },
      );
    });
  }
}
