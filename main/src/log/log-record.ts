import type { LogType } from '@daskel/shared';

/** One log record. `identifier` is the class and method joined by a colon ("IpcServer:listening"). */
export interface LogRecord {
  identifier: string;
  msg: string;
  type: LogType;
  /** An error, or any extra detail; written with its stack. */
  err?: unknown;
  /** Structured context; secret fields are redacted when written. */
  data?: unknown;
}
