import { mkdir, open, readFile, rename, stat, access } from 'node:fs/promises';
import type { Stats } from 'node:fs';
import { basename, dirname, extname } from 'node:path';
import { encoderFor, type FileEncoder } from './file-encoders';
import type { InvalidFilesRegistry } from './invalid-files-registry';
import { pathLocks } from './path-locks';
import type { Mutex } from './semaphore';
import type { LogStream } from '../log/log-stream';

const WRITE_ATTEMPTS = 3;
const RETRY_DELAY_MS = 10;

export interface FileStoreOptions {
  /** Writes a trace line for every operation (the DEBUG_FILES switch). */
  trace?: boolean;
}

export class FileWriteError extends Error {
  override readonly name = 'FileWriteError';
}

/**
 * Reads and writes one file of the application-data folder. Every access to a path is queued on
 * that path's mutex. Writes go to a temporary file that is flushed and renamed over the old one, so
 * a crash at any moment leaves either the old or the new content, and are verified by reading back.
 */
export class FileStore<T = unknown> {
  readonly extension: string;
  readonly filename: string;
  readonly encoding: BufferEncoding = 'utf8';
  private readonly encoder: FileEncoder;
  private readonly mutex: Mutex;
  private folderReady = false;

  constructor(
    readonly path: string,
    private readonly registry: InvalidFilesRegistry,
    private readonly log: LogStream,
    private readonly options: FileStoreOptions = {},
  ) {
    this.extension = extname(path);
    this.filename = basename(path);
    this.encoder = encoderFor(path);
    this.mutex = pathLocks.get(path);
  }

  /** The decoded content; null when the file is missing or could not be decoded (then moved to ".bak"). */
  read(encoding: BufferEncoding = this.encoding): Promise<T | null> {
    return this.mutex.runExclusive(async () => {
      let text: string;
      try {
        text = await readFile(this.path, { encoding });
      } catch (error) {
        if ((error as NodeJS.ErrnoException).code === 'ENOENT') return null;
        throw error;
      }
      this.trace('READ', text.length);
      const value = this.encoder.decode(text);
      if (value === undefined) {
        await this.moveAside();
        return null;
      }
      return value as T;
    });
  }

  /** Encodes now (so the value is fixed at the call), then writes under the lock. */
  write(value: T): Promise<void> {
    const text = this.encoder.encode(value);
    this.trace('WRITE', text.length);
    return this.mutex.runExclusive(async () => {
      this.trace('WRITING', text.length);
      await this.verifiedWrite(text);
      this.trace('WROTE', text.length);
    });
  }

  exists(): Promise<boolean> {
    return this.mutex.runExclusive(async () => {
      this.trace('EXISTS?');
      try {
        await access(this.path);
        return true;
      } catch {
        return false;
      }
    });
  }

  stat(): Promise<Stats | null> {
    return this.mutex.runExclusive(async () => {
      try {
        return await stat(this.path);
      } catch {
        return null;
      }
    });
  }

  async mtime(): Promise<Date | undefined> {
    return (await this.stat())?.mtime;
  }

  private async verifiedWrite(text: string): Promise<void> {
    let lastError: unknown;
    for (let attempt = 1; attempt <= WRITE_ATTEMPTS; attempt++) {
      try {
        await this.writeAtomically(text);
        const content = await this.readNotExclusive();
        if (content === text) return;
        console.warn(`Content after writing attempt ${attempt}: "${content ?? ''}"`);
      } catch (error) {
        lastError = error;
        this.log.warn('FileStore:write', `Writing ${this.path} failed (attempt ${attempt})`, error);
      }
      if (attempt > 1 && attempt < WRITE_ATTEMPTS) await delay(RETRY_DELAY_MS);
    }
    throw new FileWriteError(`Attempted to write to ${this.path} ${WRITE_ATTEMPTS} times and failed.`, { cause: lastError });
  }

  private async writeAtomically(text: string): Promise<void> {
    if (!this.folderReady) {
      await mkdir(dirname(this.path), { recursive: true });
      this.folderReady = true;
    }
    // One temporary name per path is enough: the path's mutex serialises writers in this process,
    // and the single-instance lock keeps other processes away.
    const temporary = `${this.path}.tmp`;
    const handle = await open(temporary, 'w');
    try {
      await handle.writeFile(text, this.encoding);
      await handle.sync();
    } finally {
      await handle.close();
    }
    await rename(temporary, this.path);
  }

  /** Reads without the lock: the caller already holds it. */
  private async readNotExclusive(): Promise<string | undefined> {
    try {
      return await readFile(this.path, { encoding: this.encoding });
    } catch (error) {
      console.warn('_readFileNotExclusive failed with error: ', error);
      return undefined;
    }
  }

  private async moveAside(): Promise<void> {
    const backupPath = `${this.path}.bak`;
    await rename(this.path, backupPath);
    this.registry.log({ path: this.path, backupPath });
    this.log.warn('FileStore:read', `${this.path} could not be decoded and was moved to ${backupPath}`);
  }

  private trace(operation: 'READ' | 'WRITE' | 'WRITING' | 'WROTE' | 'EXISTS?', bytes?: number): void {
    if (!this.options.trace) return;
    const line = `${operation} ${performance.now().toFixed(2)} ${this.path}${bytes === undefined ? '' : ` -> ${bytes} bytes`}`;
    console.log(`\x1b[33m${line}\x1b[0m`);
    this.log.debug('file.ts', line);
  }
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
