import { Subject, type Observable } from 'rxjs';
import { inject, injectable } from 'inversify';
import { RobotEventChannels } from '@daskel/shared';
import type { SecondInstanceRequest } from '../../host/single-instance/single-instance-lock';
import { IpcServer } from '../ipc/ipc-server';
import { LogStream } from '../log/log-stream';

/** The value following a flag on a command line ("--start KEY" or "--start=KEY"). */
export function flagValue(argv: readonly string[], flag: string): string | undefined {
  for (let index = 0; index < argv.length; index++) {
    const arg = argv[index]!;
    if (arg === flag) return argv[index + 1] && !argv[index + 1]!.startsWith('--') ? argv[index + 1] : undefined;
    if (arg.startsWith(`${flag}=`)) return arg.slice(flag.length + 1) || undefined;
  }
  return undefined;
}

/**
 * Later starts of the application hand their command line to this instance. A "--start" value
 * starts that process; the desktop host follows `requests$` to bring the window up and handle links.
 */
@injectable()
export class SecondInstanceHandler {
  private readonly subject = new Subject<SecondInstanceRequest>();
  readonly requests$: Observable<SecondInstanceRequest> = this.subject.asObservable();

  constructor(
    @inject(IpcServer) private readonly events: IpcServer,
    @inject(LogStream) private readonly log: LogStream,
  ) {}

  handle(request: SecondInstanceRequest): void {
    this.log.info('SecondInstanceHandler:handle', 'Another start of the application handed over its arguments', { argv: request.argv });
    const processKey = flagValue(request.argv, '--start');
    if (processKey) this.events.emit(RobotEventChannels.startShortcutJob, { processKey });
    this.subject.next(request);
  }
}
