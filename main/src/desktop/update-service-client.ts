// The update service of the robot installation, reached with Tandril on its own pipe.
import { IpcNodeImpl, updateServiceProxy, UPDATE_SERVICE_PIPE_NAME, type IUpdateServiceOperations, type UpdateStatus } from '@daskel/main/robot';
import type { UpdateServiceClient } from '../controllers/update-service.controller';

export class TandrilUpdateServiceClient implements UpdateServiceClient {
  // A channel of its own: the robot's link reconnects and retries on its own schedule.
  private readonly ipc = new IpcNodeImpl();
  private readonly proxy: IUpdateServiceOperations;
  private disposed = false;

  /** `pipeName` is a pipe name, or a full path to the pipe. */
  constructor(pipeName: string = UPDATE_SERVICE_PIPE_NAME) {
    this.proxy = updateServiceProxy(this.ipc, pipeName);
  }

  async checkForUpdates(): Promise<UpdateStatus | undefined> {
    return (await this.proxy.checkForUpdates()) ?? undefined;
  }

  acknowledgeUpdate(updateRequestId: string): Promise<void> {
    return this.proxy.acknowledgeUpdate(updateRequestId);
  }

  startSpecificUpdate(updateRequestId: string): Promise<void> {
    return this.proxy.startSpecificUpdate(updateRequestId);
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.ipc.dispose();
  }
}
