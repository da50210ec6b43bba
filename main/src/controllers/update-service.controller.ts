// "/updateservice/*": the update service of the robot installation, over its own pipe. A status
// that reports a completed update has that update acknowledged.
import { UpdateServiceChannels } from '@daskel/shared';
import type { UpdateStatus } from '@daskel/main/robot';
import type { DesktopRouter, LogPort } from '../desktop/desktop-ports';

export type { UpdateStatus } from '@daskel/main/robot';

/** The update service's contract on "UpdateService.Pipe". */
export interface UpdateServiceClient {
  /** The service's status; nothing when it reports none. */
  checkForUpdates(): Promise<UpdateStatus | undefined>;
  acknowledgeUpdate(updateRequestId: string): Promise<void>;
  startSpecificUpdate(updateRequestId: string): Promise<void>;
  dispose?(): void;
}

/** What the poller read last. */
export interface PolledUpdateStatus {
  readonly lastStatus: UpdateStatus | undefined;
}

export class UpdateServiceController {
  constructor(
    private readonly router: DesktopRouter,
    private readonly client: UpdateServiceClient,
    private readonly polled: PolledUpdateStatus,
    private readonly log: LogPort,
  ) {}

  register(): void {
    this.router.route(UpdateServiceChannels.checkForUpdates, (poll: unknown) => this.check(poll === true));
    this.router.route(UpdateServiceChannels.startSpecificUpdate, (id: unknown) => this.client.startSpecificUpdate(requestId(id)));
    this.router.route(UpdateServiceChannels.acknowledgeUpdate, (id: unknown) => this.client.acknowledgeUpdate(requestId(id)));
  }

  /** `poll`: the status the poller read last; otherwise the service is asked now. */
  async check(poll: boolean): Promise<UpdateStatus | undefined> {
    const status = poll ? this.polled.lastStatus : await this.client.checkForUpdates();
    const completed = status?.CompletedUpdate?.UpdateRequestId;
    if (completed) await this.client.acknowledgeUpdate(completed).catch((error) => this.log.warn('UpdateServiceController:check', 'Acknowledging the update failed', error));
    return status;
  }
}

function requestId(value: unknown): string {
  if (typeof value !== 'string' || value === '') throw new TypeError('An update request id is required');
  return value;
}
