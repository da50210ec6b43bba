// File dialogs. On Linux the save dialog is zenity's (or kdialog's) when one is installed.
import { run } from '../child-process';

export interface SaveDialogOptions {
  title?: string;
  defaultPath: string;
  filters?: ReadonlyArray<{ name: string; extensions: readonly string[] }>;
}

export interface SaveDialogResult {
  canceled: boolean;
  filePath?: string;
}

export interface FileDialogs {
  showSaveDialog(options: SaveDialogOptions): Promise<SaveDialogResult>;
}

export const FILE_DIALOGS = Symbol.for('FileDialogs');

export class NoFileDialogError extends Error {
  override readonly name = 'NoFileDialogError';
  constructor() {
    super('No file dialog is available on this system (install zenity or kdialog)');
  }
}

export class DesktopFileDialogs implements FileDialogs {
  async showSaveDialog(options: SaveDialogOptions): Promise<SaveDialogResult> {
    const zenityArgs = ['--file-selection', '--save', '--confirm-overwrite', `--filename=${options.defaultPath}`];
    if (options.title) zenityArgs.push(`--title=${options.title}`);
    for (const filter of options.filters ?? []) zenityArgs.push(`--file-filter=${filter.name} | ${filter.extensions.map((e) => `*.${e}`).join(' ')}`);
    for (const [program, args] of [
      ['zenity', zenityArgs],
      ['kdialog', ['--getsavefilename', options.defaultPath]],
    ] as const) {
      try {
        const result = await run(program, args, { timeoutMs: 24 * 60 * 60 * 1000 });
        const path = result.stdout.trim();
        return result.code === 0 && path !== '' ? { canceled: false, filePath: path } : { canceled: true };
      } catch {
        continue; // not installed
      }
    }
    throw new NoFileDialogError();
  }
}

export class MemoryFileDialogs implements FileDialogs {
  /** The next answers, in order; without one the dialog is cancelled. */
  readonly answers: SaveDialogResult[] = [];
  readonly asked: SaveDialogOptions[] = [];
  async showSaveDialog(options: SaveDialogOptions): Promise<SaveDialogResult> {
    this.asked.push(options);
    return this.answers.shift() ?? { canceled: true };
  }
}
