/*
 * Turns calls at four severities into LogRecord values and pushes them through one rxjs Subject,
 * which hands each record to the subscribers present at that moment and keeps none for later ones.
 * debug and info carry their third argument as `data`, warn and error as `err`.
 */
import { Subject, type Observable } from 'rxjs';
import { LogType } from '@daskel/shared';
import type { LogRecord } from './log-record';

/** The stream every service publishes its log records on; one logger collects them. */
export class LogStream {
  private readonly subject = new Subject<LogRecord>();
  readonly records$: Observable<LogRecord> = this.subject.asObservable();

  publish(record: LogRecord): void {
    this.subject.next(record);
  }

  debug(identifier: string, msg: string, data?: unknown): void {
    this.publish({ identifier, msg, type: LogType.debug, data });
  }

  info(identifier: string, msg: string, data?: unknown): void {
    this.publish({ identifier, msg, type: LogType.info, data });
  }

  warn(identifier: string, msg: string, err?: unknown): void {
    this.publish({ identifier, msg, type: LogType.warn, err });
  }

  error(identifier: string, msg: string, err?: unknown): void {
    this.publish({ identifier, msg, type: LogType.error, err });
  }

  /**
   * Records published after this are dropped without an error, as a completed Subject ignores
   * `next`.
   */
  complete(): void {
    this.subject.complete();
  }
}
