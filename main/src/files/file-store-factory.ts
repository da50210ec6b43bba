import { FileStore } from './file-store';
import type { InvalidFilesRegistry } from './invalid-files-registry';
import type { LogStream } from '../log/log-stream';

/** Creates the stores of the application's files with the shared registry, log and trace switch. */
export class FileStoreFactory {
  constructor(
    private readonly registry: InvalidFilesRegistry,
    private readonly log: LogStream,
    private readonly trace: boolean,
  ) {}

  create<T = unknown>(path: string): FileStore<T> {
    return new FileStore<T>(path, this.registry, this.log, { trace: this.trace });
  }
}
