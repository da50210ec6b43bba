// "/forms/*": the design tool's form messages from the local endpoint's sockets, relayed to the
// window that shows the form and back.
import { FormsChannels, FormsEventChannels } from '@daskel/shared';
import type { DesktopRouter } from '../desktop/desktop-ports';
import type { EventEmitterPort } from '../ipc/ipc-contracts';

export interface SocketMessage {
  req: unknown;
  socketId: number;
  send: (reply: unknown) => void;
}

export class FormsController {
  private readonly sockets = new Map<number, (reply: unknown) => void>();

  constructor(private readonly router: DesktopRouter & Pick<EventEmitterPort, 'emitToWindows'>) {}

  register(): void {
    this.router.route(FormsChannels.handleSocketMessage, (message: SocketMessage) => {
      if (!message || typeof message.send !== 'function') throw new TypeError('A socket message needs its reply function');
      this.sockets.set(Number(message.socketId), message.send);
      // For the window that renders the form: a broadcast would hand one form's messages (what the
      // user types into it) to every other client of the endpoint.
      this.router.emitToWindows(FormsEventChannels.socketIFrameRequest, { socketId: message.socketId, message: message.req });
    });
    this.router.route(FormsChannels.handleSocketDisconnect, (socketId: unknown) => void this.sockets.delete(Number(socketId)));
    // A window answers a form message: the reply goes back to the socket that sent it.
    this.router.route(FormsChannels.handleIFrameMessage, (data: { socketId: number; message: unknown }) => {
      const send = this.sockets.get(Number(data?.socketId));
      if (!send) throw new Error(`No form socket ${String(data?.socketId)}`);
      send(data.message);
    });
  }
}
