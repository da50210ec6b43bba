import type { IpcReply } from '@daskel/shared';
import type { WindowBridge } from '../host/global-scope';
import type { IpcListener, IpcTransport } from './ipc-transport';

/** Desktop: the window bridge the main process installed is the transport itself. */
export class BridgeTransport implements IpcTransport {
  constructor(private readonly bridge: WindowBridge) {}

  callMain(route: string, data?: unknown): Promise<IpcReply> {
    return this.bridge.callMain(route, data);
  }

  addListener(channel: string, listener: IpcListener): () => void {
    return this.bridge.addListener(channel, listener);
  }
}
