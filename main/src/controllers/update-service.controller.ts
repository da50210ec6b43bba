// "/updateservice/*": the update service of the robot installation, over its own pipe. A status
// that reports a completed update has that update acknowledged.
import { UpdateServiceChannels } from '@daskel/shared';
import type { DesktopRouter, LogPort } from '../desktop/desktop-ports';

export interface UpdateStatus {
  AvailableUpdate?: { UpdateRequestId: string; ProductVersion: string; InstallDueDate?: string };
  RunningUpdate?: Record<string, unknown> & { UpdateRequestId: string };
  CompletedUpdate?: Record<string, unknown> & { UpdateRequestId: string };
}

/** The update service's contract on "UpdateService.Pipe". */
export interface UpdateServiceClient {
  checkForUpdates(): Promise<UpdateStatus>;
  acknowledgeUpdate(updateRequestId: string): Promise<void>;
  startSpecificUpdate(updateRequestId: string): Promise<void>;
}

export const UPDATE_SERVICE_PIPE = 'UpdateService.Pipe';

export class UpdateServiceUnavailableError extends Error {
  override readonly name = 'UpdateServiceUnavailableError';
  constructor() {
    super(`The update service (${UPDATE_SERVICE_PIPE}) is not available on this machine`);
  }
}

/** This platform has no update service: every call says so. */
export const NO_UPDATE_SERVICE: UpdateServiceClient = {
  checkForUpdates: () => Promise.reject(new UpdateServiceUnavailableError()),
  acknowledgeUpdate: () => Promise.reject(new UpdateServiceUnavailableError()),
  startSpecificUpdate: () => Promise.reject(new UpdateServiceUnavailableError()),
};

export class UpdateServiceController {
  /** The status the poller read last. */
  lastPolledStatus: UpdateStatus | undefined;

  constructor(
    private readonly router: DesktopRouter,
    private readonly client: UpdateServiceClient,
    private readonly log: LogPort,
  ) {}

  register(): void {
    this.router.route(UpdateServiceChannels.checkForUpdates, (poll: unknown) => this.check(poll === true));
    this.router.route(UpdateServiceChannels.startSpecificUpdate, (id: unknown) => this.client.startSpecificUpdate(requestId(id)));
    this.router.route(UpdateServiceChannels.acknowledgeUpdate, (id: unknown) => this.client.acknowledgeUpdate(requestId(id)));
  }

  async check(poll: boolean): Promise<UpdateStatus | undefined> {
    const status = poll ? this.lastPolledStatus : await this.client.checkForUpdates();
    const completed = status?.CompletedUpdate?.UpdateRequestId;
    if (completed) await this.client.acknowledgeUpdate(completed).catch((error) => this.log.warn('UpdateServiceController:check', 'Acknowledging the update failed', error));
    return status;
  }
}

function requestId(value: unknown): string {
  if (typeof value !== 'string' || value === '') throw new TypeError('An update request id is required');
  return value;
}
