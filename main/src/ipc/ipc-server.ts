import { inject, injectable } from 'inversify';
import { encodeWire, type IpcReply } from '@daskel/shared';
import { CrashReporter } from '../crash/crash-reporter';
import { LogStream } from '../log/log-stream';
import type {
  Disposable,
  MessageRouter,
  MessageSender,
  RouteHandler,
  SocketBroadcaster,
  WindowMessageTarget,
} from './ipc-contracts';
import { RouteAlreadyRegisteredError, RouteNotFoundError } from './route-errors';
import { serializeError } from './serialize-error';
import { isResultOmittedFromLog } from './secret-routes';

const INTERNAL: MessageSender = { kind: 'internal' };
const OMITTED = '<omitted result>';

/** The socket event that carries every broadcast event. */
export const SOCKET_DATA_EVENT = 'data';

/** The body of the socket "data" event: the channel name and the encoder's text of {data: value}. */
export interface SocketEventBody {
  event: string;
  data: string;
}

export function socketEventBody(channel: string, value: unknown): SocketEventBody {
  return { event: channel, data: encodeWire({ data: value }) };
}

/**
 * The one router of the main process: every route is registered here once and is reachable as a
 * window message and through the local endpoint; events go to every window and socket client.
 */
@injectable()
export class IpcServer implements MessageRouter {
  private readonly handlers = new Map<string, RouteHandler>();
  private readonly windows = new Set<WindowMessageTarget>();
  private sockets: SocketBroadcaster | undefined;

  constructor(
    @inject(LogStream) private readonly log: LogStream,
    @inject(CrashReporter) private readonly crashReporter: CrashReporter,
  ) {}

  route(name: string, handler: RouteHandler): Disposable {
    if (this.handlers.has(name)) throw new RouteAlreadyRegisteredError(name);
    this.handlers.set(name, handler);
    return { dispose: () => this.handlers.get(name) === handler && this.handlers.delete(name) };
  }

  routes(table: Readonly<Record<string, RouteHandler>>): Disposable {
    const registered = Object.entries(table).map(([name, handler]) => this.route(name, handler));
    return { dispose: () => registered.forEach((entry) => entry.dispose()) };
  }

  hasRoute(name: string): boolean {
    return this.handlers.has(name);
  }

  routeNames(): string[] {
    return [...this.handlers.keys()];
  }

  async handle(route: string, data: unknown, sender: MessageSender = INTERNAL): Promise<IpcReply> {
    const handler = this.handlers.get(route);
    // Stacks stay inside the application: the local endpoint's clients get name and message only.
    const includeStack = sender.kind === 'window' || sender.kind === 'internal';
    if (!handler) {
      const error = new RouteNotFoundError(route);
      this.log.warn('IpcServer:handle', error.message);
      return { isError: true, fromElectron: true, result: serializeError(error, { includeStack }) };
    }
    try {
      const result = await handler(data, sender);
      this.log.debug('IpcServer:handle', `Finished running handler for route: '${route}'`, {
        data,
        result: isResultOmittedFromLog(route) ? OMITTED : result,
      });
      return { isError: false, result };
    } catch (error) {
      this.reportFailure(error);
      this.log.error('IpcServer:handle', `Handler for route '${route}' failed`, error);
      return { isError: true, fromElectron: true, result: serializeError(error, { includeStack }) };
    }
  }

  emit(channel: string, value: unknown, window?: WindowMessageTarget): void {
    this.log.debug('IpcServer:emit', `Dispatching message on: '${channel}'.`, { data: value, window: window?.id });
    this.sendToWindows(channel, value, window);
    this.sockets?.broadcast(SOCKET_DATA_EVENT, socketEventBody(channel, value));
  }

  emitToWindows(channel: string, value: unknown, window?: WindowMessageTarget): void {
    // Windows-only events carry what must stay inside the application; their value is not logged.
    this.log.debug('IpcServer:emit', `Dispatching message on: '${channel}'.`, { data: OMITTED, window: window?.id });
    this.sendToWindows(channel, value, window);
  }

  attachWindow(window: WindowMessageTarget): Disposable {
    this.windows.add(window);
    return { dispose: () => void this.windows.delete(window) };
  }

  /** The local endpoint plugs its socket server in here once it exists. */
  setSocketBroadcaster(broadcaster: SocketBroadcaster | undefined): void {
    this.sockets = broadcaster;
  }

  private sendToWindows(channel: string, value: unknown, only?: WindowMessageTarget): void {
    const targets = only ? [only] : [...this.windows];
    for (const target of targets) {
      if (target.isAlive && !target.isAlive()) {
        this.windows.delete(target);
        continue;
      }
      try {
        target.send(channel, value);
      } catch (error) {
        this.log.warn('IpcServer:emit', `Sending '${channel}' to window ${target.id} failed`, error);
      }
    }
  }

  private reportFailure(error: unknown): void {
    try {
      this.crashReporter.captureException(error);
    } catch (reportError) {
      this.log.warn('IpcServer:handle', 'Reporting a failure to the crash reporter failed', reportError);
    }
  }
}
