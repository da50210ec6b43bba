import { inject, injectable } from 'inversify';
import { LogType, ShellChannels } from '@daskel/shared';
import { TOKENS } from '../app/tokens';
import type { ServerProbes } from '../ipc/endpoint/server-probes';
import { IpcServer } from '../ipc/ipc-server';
import { LogStream } from '../log/log-stream';
import type { Controller } from './controller';

const LOG_TYPES = new Set<number>([LogType.error, LogType.warn, LogType.info, LogType.verbose, LogType.debug]);

/**
 * The /shell routes of the core. The desktop host adds the window routes by binding a subclass
 * under "ShellController" whose `register` calls this one first.
 */
@injectable()
export class ShellController implements Controller {
  constructor(
    @inject(IpcServer) protected readonly router: IpcServer,
    @inject(LogStream) protected readonly log: LogStream,
    @inject(TOKENS.ServerProbes) protected readonly probes: ServerProbes,
  ) {}

  register(): void {
    this.router.routes({
      [ShellChannels.ping]: () => true,
      [ShellChannels.log]: (record: unknown) => this.logFromWindow(record),
      [ShellChannels.checkServerAccessible]: () => {
        // The probes take seconds; the window does not wait for them.
        void this.probes.checkServerAccessible();
      },
    });
  }

  private logFromWindow(record: unknown): void {
    if (typeof record !== 'object' || record === null) throw new TypeError('A log record must be a record');
    const { identifier, msg, type, err } = record as Record<string, unknown>;
    this.log.publish({
      identifier: typeof identifier === 'string' ? identifier : 'Window',
      msg: typeof msg === 'string' ? msg : String(msg ?? ''),
      type: typeof type === 'number' && LOG_TYPES.has(type) ? (type as LogType) : LogType.info,
      err,
    });
  }
}
