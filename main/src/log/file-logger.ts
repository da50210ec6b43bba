import { appendFile, mkdir, rename, stat } from 'node:fs/promises';
import { dirname, extname, join, basename } from 'node:path';
import type { Subscription } from 'rxjs';
import { LogType } from '@daskel/shared';
import type { LogRecord } from './log-record';
import type { LogStream } from './log-stream';
import { stringifyRedacted } from './redact';

export interface FileLoggerOptions {
  /** Writing starts this long after the logger starts (5 s in the product); earlier records wait. */
  startDelayMs: number;
  /** Largest size of one file before it is rotated. */
  maxBytes: number;
  /** Number of files kept, the current one included. */
  maxFiles: number;
  /** Records kept while writing has not started yet; beyond this the oldest are dropped. */
  bufferLimit: number;
}

export const DEFAULT_FILE_LOGGER_OPTIONS: FileLoggerOptions = {
  startDelayMs: 5000,
  maxBytes: 10_000_000,
  maxFiles: 2,
  bufferLimit: 20_000,
};

const LEVEL_NAMES: Record<number, string> = {
  [LogType.error]: 'error',
  [LogType.warn]: 'warn',
  [LogType.info]: 'info',
  [LogType.verbose]: 'verbose',
  [LogType.debug]: 'debug',
};

/** Formats one record as a JSON line; secret fields are redacted. */
export function formatLogLine(record: LogRecord, now: Date = new Date()): string {
  const line: Record<string, unknown> = {
    timestamp: now.toISOString(),
    level: LEVEL_NAMES[record.type] ?? 'info',
    identifier: record.identifier,
    message: record.msg,
  };
  if (record.data !== undefined) line['data'] = record.data;
  if (record.err !== undefined) line['err'] = record.err;
  return `${stringifyRedacted(line)}\n`;
}

/**
 * Collects every record of the log stream into Logs/combined.log as JSON lines, rotating at
 * `maxBytes` and keeping `maxFiles` files (combined.log, combined1.log, …).
 */
export class FileLogger {
  private readonly options: FileLoggerOptions;
  private subscription: Subscription | undefined;
  private startTimer: NodeJS.Timeout | undefined;
  private writing = false;
  private pending: string[] = [];
  private dropped = 0;
  private flushing: Promise<void> = Promise.resolve();
  private size = -1;

  constructor(
    private readonly path: string,
    private readonly stream: LogStream,
    options: Partial<FileLoggerOptions> = {},
  ) {
    this.options = { ...DEFAULT_FILE_LOGGER_OPTIONS, ...options };
  }

  start(): void {
    if (this.subscription) return;
    this.subscription = this.stream.records$.subscribe((record) => this.accept(record));
    this.startTimer = setTimeout(() => this.beginWriting(), this.options.startDelayMs);
    this.startTimer.unref();
  }

  /** Starts writing now (quitting before the delay is over must not lose the records). */
  beginWriting(): void {
    if (this.startTimer) clearTimeout(this.startTimer);
    this.startTimer = undefined;
    if (this.writing) return;
    this.writing = true;
    if (this.dropped > 0) {
      this.pending.unshift(formatLogLine({ identifier: 'FileLogger:start', msg: `${this.dropped} early records were dropped`, type: LogType.warn }));
    }
    this.scheduleFlush();
  }

  /** Resolves once everything accepted so far is on disk. */
  async flush(): Promise<void> {
    this.scheduleFlush();
    await this.flushing;
  }

  async dispose(): Promise<void> {
    this.subscription?.unsubscribe();
    this.subscription = undefined;
    this.beginWriting();
    await this.flush();
  }

  private accept(record: LogRecord): void {
    this.pending.push(formatLogLine(record));
    if (!this.writing) {
      if (this.pending.length > this.options.bufferLimit) {
        this.pending.shift();
        this.dropped += 1;
      }
      return;
    }
    this.scheduleFlush();
  }

  private scheduleFlush(): void {
    if (!this.writing || this.pending.length === 0) return;
    this.flushing = this.flushing.then(() => this.writePending()).catch((error) => {
      // The log cannot log its own failure; the console is the last resort.
      console.error('Writing the log failed:', error);
    });
  }

  private async writePending(): Promise<void> {
    if (this.pending.length === 0) return;
    const lines = this.pending;
    this.pending = [];
    if (this.size < 0) {
      await mkdir(dirname(this.path), { recursive: true });
      this.size = await stat(this.path).then((s) => s.size, () => 0);
    }
    let chunk = '';
    let chunkBytes = 0;
    for (const line of lines) {
      const bytes = Buffer.byteLength(line);
      if (this.size + chunkBytes + bytes > this.options.maxBytes && this.size + chunkBytes > 0) {
        if (chunk) await appendFile(this.path, chunk);
        await this.rotate();
        chunk = '';
        chunkBytes = 0;
      }
      chunk += line;
      chunkBytes += bytes;
    }
    if (chunk) await appendFile(this.path, chunk);
    this.size += chunkBytes;
  }

  private async rotate(): Promise<void> {
    const extension = extname(this.path);
    const stem = join(dirname(this.path), basename(this.path, extension));
    const nameOf = (index: number) => (index === 0 ? this.path : `${stem}${index}${extension}`);
    for (let index = this.options.maxFiles - 1; index >= 1; index--) {
      await rename(nameOf(index - 1), nameOf(index)).catch(() => undefined);
    }
    if (this.options.maxFiles <= 1) await appendFile(this.path, '', { flag: 'w' });
    this.size = 0;
  }
}
