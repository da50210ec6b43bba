import { resolve } from 'node:path';

/**
 * The paths the save dialog handed to a window. Routes that write where a window says (a chosen
 * file, a diagnostic archive) write only to one of these, so no caller can name any other file.
 */
export interface ChosenSavePaths {
  add(path: string): void;
  has(path: string): boolean;
}

export class ChosenSavePathSet implements ChosenSavePaths {
  private readonly paths = new Set<string>();

  add(path: string): void {
    this.paths.add(resolve(path));
  }

  has(path: string): boolean {
    return this.paths.has(resolve(path));
  }
}
