// A stand-in for the main process behind a window bridge, for the window's own tests.
import { serializeError } from 'serialize-error';
import type { IpcReply } from '@daskel/shared';
import type { WindowBridge } from '../host/global-scope';
import { ListenerTable } from '../ipc/listener-table';

export type FakeHandler = (data: any) => unknown;

export class FakeMain implements WindowBridge {
  readonly handlers = new Map<string, FakeHandler>();
  /** Every route asked, in order. */
  readonly requests: { route: string; data: unknown }[] = [];
  readonly listeners = new ListenerTable();

  handle(route: string, handler: FakeHandler): this {
    this.handlers.set(route, handler);
    return this;
  }

  async callMain(route: string, data?: unknown): Promise<IpcReply> {
    this.requests.push({ route, data });
    const handler = this.handlers.get(route);
    if (!handler) throw new Error(`No handler registered for '${route}'`);
    try {
      return { isError: false, result: await handler(data) };
    } catch (error) {
      return { isError: true, fromElectron: true, result: serializeError(error) as IpcReply['result'] };
    }
  }

  addListener(channel: string, listener: (event: unknown, data: unknown) => void): () => void {
    return this.listeners.add(channel, listener);
  }

  emit(channel: string, data?: unknown): void {
    this.listeners.dispatch(channel, data);
  }

  routes(): string[] {
    return this.requests.map((request) => request.route);
  }
}
