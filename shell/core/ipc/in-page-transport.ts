/*
 * Requests and events share nothing but the router here: a request's promise is returned
 * untouched, while the router's single merged stream is split by channel through a listener table.
 */
import type { Subscription } from 'rxjs';
import type { IpcReply } from '@daskel/shared';
import type { InPageRouter } from './in-page-router';
import type { IpcListener, IpcTransport } from './ipc-transport';
import { ListenerTable } from './listener-table';

/** Web edition: requests go to the in-page router, its events to the listener table. */
export class InPageTransport implements IpcTransport {
  readonly listeners = new ListenerTable();
  private readonly events: Subscription;

  constructor(private readonly router: InPageRouter) {
    this.events = router.emitter$.subscribe(({ channel, data }) => this.listeners.dispatch(channel, data));
  }

  callMain(route: string, data?: unknown): Promise<IpcReply> {
    return this.router.invoke(route, data);
  }

  addListener(channel: string, listener: IpcListener): () => void {
    return this.listeners.add(channel, listener);
  }

  dispose(): void {
    // Stops only the event flow; callMain still reaches the router, and registered listeners stay
    // in the table.
    this.events.unsubscribe();
  }
}
