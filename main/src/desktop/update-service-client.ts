// The update service of the robot installation, reached with Tandril on its own pipe.
import { IpcNodeImpl, updateServiceProxy, UPDATE_SERVICE_PIPE_NAME, type IUpdateServiceOperations, type UpdateStatus } from '@daskel/main/robot';
import type { UpdateServiceClient } from '../controllers/update-service.controller';

export class UpdateServiceUnavailableError extends Error {
  override readonly name = 'UpdateServiceUnavailableError';
  constructor(options?: { cause?: unknown }) {
    super(`The update service is not running: nothing answers on its pipe "${UPDATE_SERVICE_PIPE_NAME}"`, options);
  }
}

const NOT_LISTENING = new Set(['ENOENT', 'ECONNREFUSED']);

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
    return (await this.call(() => this.proxy.checkForUpdates())) ?? undefined;
  }

  acknowledgeUpdate(updateRequestId: string): Promise<void> {
    return this.call(() => this.proxy.acknowledgeUpdate(updateRequestId));
  }

  startSpecificUpdate(updateRequestId: string): Promise<void> {
    return this.call(() => this.proxy.startSpecificUpdate(updateRequestId));
  }

  /** A pipe nobody listens on means the service is not installed or not running: said so plainly. */
  private async call<T>(run: () => Promise<T>): Promise<T> {
    try {
      return await run();
    } catch (error) {
      const code = (error as NodeJS.ErrnoException | undefined)?.code;
      if (code !== undefined && NOT_LISTENING.has(code)) throw new UpdateServiceUnavailableError({ cause: error });
      throw error;
    }
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.ipc.dispose();
  }
}
