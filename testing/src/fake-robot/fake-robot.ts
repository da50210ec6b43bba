import { mkdtemp, rm } from 'node:fs/promises';
import * as net from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { WebSocketServer } from 'ws';
import {
  DEFAULT_ROBOT_PIPE_NAME,
  IAgentEvents,
  type IpcError,
  MessageType,
  NamedPipeSocket,
  NodeWebSocket,
  Platform,
  PlatformId,
  type RequestBody,
  type ResponseBody,
  UPDATE_SERVICE_PIPE_NAME,
  ContractStore,
  Trace,
  encodeFrame,
} from '@daskel/main/robot';
import { toIpcError } from './fake-robot-error';
import { DEFAULT_HANDLERS, type FakeHandler } from './fake-robot-handlers';
import { FakeRobotModel } from './fake-robot-model';
import { FakeRobotConnection, type ReceivedFrame, type WriteSplitter } from './fake-robot-connection';

export interface FakeRobotOptions {
  /** The robot pipe's name; the default robot pipe when absent. */
  pipeName?: string;
  /**
   * The temporary folder (with a trailing separator) that relative pipe names go into, as TMPDIR would give.
   * Absent: a new folder of its own, removed on close, so tests running side by side never share a pipe.
   * Use `process.env.TMPDIR` (as the standalone fake does) to sit where the application looks.
   */
  tmpDir?: string;
  /** Also serve the update service's pipe. Default true. */
  updateService?: boolean;
  /** Also listen for web-socket clients on 127.0.0.1 (a free port). Default false. */
  webSocket?: boolean;
  model?: FakeRobotModel;
}

/** An operation key: "Endpoint.Method" or just "Method". */
type OperationKey = string;

interface Rule {
  key: OperationKey;
  once: boolean;
  action:
    | { kind: 'fail'; error: IpcError }
    | { kind: 'respond'; data: string | null }
    | { kind: 'delay'; ms: number }
    | { kind: 'drop' }
    | { kind: 'noReply' };
}

function matches(key: OperationKey, request: RequestBody): boolean {
  return key === request.MethodName || key === `${request.Endpoint}.${request.MethodName}`;
}

/**
 * A robot service speaking the real wire protocol on a real pipe (and optionally a web socket), serving the
 * robot contracts from an in-memory model. Tests script it: errors, delays, split or batched writes,
 * unknown frames, dropped connections; and every frame it receives is recorded.
 */
export class FakeRobot {
  readonly model: FakeRobotModel;
  /** Every frame received, in arrival order, over all connections. */
  readonly frames: ReceivedFrame[] = [];
  readonly connections: FakeRobotConnection[] = [];
  /** Requests served so far (after their reply was written or skipped). */
  readonly requests: RequestBody[] = [];
  webSocketUrl: string | undefined;

  private readonly servers: net.Server[] = [];
  private wsServer: WebSocketServer | undefined;
  private readonly handlers = new Map<string, FakeHandler>();
  private rules: Rule[] = [];
  private splitter: WriteSplitter | null = null;
  private held: { connection: FakeRobotConnection; frame: Buffer }[] | null = null;
  private readonly cancelled = new Set<string>();
  private readonly waiters = new Set<() => void>();
  private nextConnectionId = 0;
  private closed = false;

  private constructor(
    readonly pipeName: string,
    readonly tmpDir: string,
    private readonly ownsTmpDir: boolean,
    model: FakeRobotModel,
  ) {
    this.model = model;
    model.notify = (operation, ...args) => void this.callback(operation, ...args).catch((e: unknown) => Trace.log(e));
  }

  static async start(options: FakeRobotOptions = {}): Promise<FakeRobot> {
    const ownsTmpDir = options.tmpDir === undefined;
    const tmp = options.tmpDir ?? `${await mkdtemp(join(tmpdir(), 'fake-robot-'))}/`;
    const robot = new FakeRobot(options.pipeName ?? DEFAULT_ROBOT_PIPE_NAME, tmp, ownsTmpDir, options.model ?? new FakeRobotModel());
    try {
      await robot.listenPipe(robot.pipeName, 'robot');
      if (options.updateService !== false) await robot.listenPipe(UPDATE_SERVICE_PIPE_NAME, 'update');
      if (options.webSocket) await robot.listenWebSocket();
    } catch (error) {
      await robot.close();
      throw error;
    }
    return robot;
  }

  /** The robot pipe as a client names it: its full path (so no TMPDIR is needed in the client's process). */
  get clientPipeName(): string {
    return this.fullPipeName(this.pipeName);
  }

  get updateServicePipeName(): string {
    return this.fullPipeName(UPDATE_SERVICE_PIPE_NAME);
  }

  /** The environment a child process needs to find the fake under the default pipe names. */
  get env(): Record<string, string> {
    return { TMPDIR: this.tmpDir };
  }

  fullPipeName(name: string): string {
    const platform = Platform.current;
    return platform.id === PlatformId.Windows ? platform.getFullPipeName(name) : platform.getFullPipeName(name, this.tmpDir);
  }

  // --- scripting -----------------------------------------------------------------------------------

  /** Replaces the behaviour of one operation ("Endpoint.Method" or "Method"). */
  handle(key: OperationKey, handler: FakeHandler): this {
    this.handlers.set(key, handler);
    return this;
  }

  /** Answers the next matching request with this error (Type, Message, InnerError). */
  failNext(key: OperationKey, error: IpcError): this {
    this.rules.push({ key, once: true, action: { kind: 'fail', error } });
    return this;
  }

  /** Answers the next matching request with this `Data` text as it stands (it need not be JSON). */
  respondNext(key: OperationKey, data: string | null): this {
    this.rules.push({ key, once: true, action: { kind: 'respond', data } });
    return this;
  }

  /** Delays replies to matching requests by `ms` (every time, until `clearRules`). */
  delay(key: OperationKey, ms: number, once = false): this {
    this.rules.push({ key, once, action: { kind: 'delay', ms } });
    return this;
  }

  /** Drops the connection when the next matching request arrives, without answering it. */
  dropOnNext(key: OperationKey): this {
    this.rules.push({ key, once: true, action: { kind: 'drop' } });
    return this;
  }

  /** Never answers the next matching request. */
  ignoreNext(key: OperationKey): this {
    this.rules.push({ key, once: true, action: { kind: 'noReply' } });
    return this;
  }

  clearRules(): this {
    this.rules = [];
    return this;
  }

  /** Cuts every frame written from now on (null: whole frames). */
  splitWrites(splitter: WriteSplitter | null): this {
    this.splitter = splitter;
    for (const connection of this.connections) connection.splitter = splitter;
    return this;
  }

  /** Keeps responses back until `flushReplies`. */
  holdReplies(): this {
    this.held ??= [];
    return this;
  }

  get heldReplyCount(): number {
    return this.held?.length ?? 0;
  }

  /**
   * Writes the held responses of each connection in one chunk, with `between` (for example an unknown
   * frame) between every two of them.
   */
  async flushReplies(options: { between?: Buffer } = {}): Promise<void> {
    const held = this.held ?? [];
    this.held = null;
    const byConnection = new Map<FakeRobotConnection, Buffer[]>();
    for (const { connection, frame } of held) {
      const list = byConnection.get(connection) ?? [];
      if (list.length > 0 && options.between) list.push(options.between);
      list.push(frame);
      byConnection.set(connection, list);
    }
    await Promise.all([...byConnection].map(([connection, frames]) => connection.writeRaw(Buffer.concat(frames))));
  }

  /** Writes bytes as they are to every robot-pipe client. */
  async sendRaw(bytes: Buffer): Promise<void> {
    await Promise.all(this.robotConnections().map((c) => c.writeRaw(bytes)));
  }

  /** Sends a frame of any type byte (an unknown one, for example) to every robot-pipe client. */
  sendFrame(type: number, body: unknown = {}): Promise<void> {
    return this.sendRaw(encodeFrame(type, typeof body === 'string' ? body : JSON.stringify(body)));
  }

  /** Drops every client connection. */
  dropConnections(): void {
    for (const connection of [...this.connections]) connection.drop();
  }

  /**
   * Calls every robot-pipe client back on the attended-events contract (operation by wire or method name).
   * Resolves with their responses.
   */
  async callback(operation: string, ...args: unknown[]): Promise<ResponseBody[]> {
    const descriptor = ContractStore.get(IAgentEvents);
    const wireName = descriptor.methodNames().includes(operation) ? descriptor.operation(operation).operationName : operation;
    return Promise.all(this.robotConnections().map((c) => c.call(descriptor.endpoint, wireName, args)));
  }

  /** Resolves once the predicate holds (checked on every frame and connection change). */
  waitFor(predicate: () => boolean, timeoutMs = 5000): Promise<void> {
    if (predicate()) return Promise.resolve();
    return new Promise((resolve, reject) => {
      const check = (): void => {
        if (!predicate()) return;
        clearTimeout(timer);
        this.waiters.delete(check);
        resolve();
      };
      const timer = setTimeout(() => {
        this.waiters.delete(check);
        reject(new Error('The fake robot did not see the expected traffic in time.'));
      }, timeoutMs);
      this.waiters.add(check);
    });
  }

  waitForFrames(count: number, type?: MessageType): Promise<void> {
    return this.waitFor(() => this.framesOf(type).length >= count);
  }

  framesOf(type?: MessageType): ReceivedFrame[] {
    return type === undefined ? this.frames : this.frames.filter((f) => f.type === type);
  }

  robotConnections(): FakeRobotConnection[] {
    return this.connections.filter((c) => c.service === 'robot' && !c.isClosed);
  }

  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    this.model.dispose();
    this.dropConnections();
    await Promise.all(this.servers.map((s) => new Promise<void>((resolve) => s.close(() => resolve()))));
    if (this.wsServer) {
      for (const client of this.wsServer.clients) client.terminate();
      await new Promise<void>((resolve) => this.wsServer!.close(() => resolve()));
    }
    if (this.ownsTmpDir) await rm(this.tmpDir, { recursive: true, force: true });
  }

  // --- serving -------------------------------------------------------------------------------------

  private async listenPipe(name: string, service: 'robot' | 'update'): Promise<void> {
    const path = this.fullPipeName(name);
    if (Platform.current.id !== PlatformId.Windows) await rm(path, { force: true }); // a stale socket file
    const server = net.createServer((raw) => this.accept(new NamedPipeSocket(raw), service));
    this.servers.push(server);
    await new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(path, () => {
        server.off('error', reject);
        resolve();
      });
    });
  }

  private async listenWebSocket(): Promise<void> {
    const wsServer = new WebSocketServer({ host: '127.0.0.1', port: 0 });
    this.wsServer = wsServer;
    await new Promise<void>((resolve, reject) => {
      wsServer.once('listening', resolve);
      wsServer.once('error', reject);
    });
    const address = wsServer.address() as net.AddressInfo;
    this.webSocketUrl = `ws://127.0.0.1:${address.port}/`;
    wsServer.on('connection', (ws) => this.accept(new NodeWebSocket(ws), 'robot'));
  }

  private accept(socket: NamedPipeSocket | NodeWebSocket, service: 'robot' | 'update'): void {
    if (this.closed) {
      socket.dispose();
      return;
    }
    const connection = new FakeRobotConnection(this.nextConnectionId++, service, socket, {
      onFrame: (frame) => {
        this.frames.push(frame);
        this.wake();
      },
      onRequest: (c, request) => void this.serve(c, request),
      onCancel: (c, requestId) => {
        this.cancelled.add(`${c.id}:${requestId}`);
        this.wake();
      },
      onClose: () => this.wake(),
    });
    connection.splitter = this.splitter;
    this.connections.push(connection);
    this.wake();
  }

  private wake(): void {
    for (const waiter of [...this.waiters]) waiter();
  }

  private takeRules(request: RequestBody): Rule[] {
    const taken = this.rules.filter((r) => matches(r.key, request));
    this.rules = this.rules.filter((r) => !(r.once && taken.includes(r)));
    return taken;
  }

  private async serve(connection: FakeRobotConnection, request: RequestBody): Promise<void> {
    const rules = this.takeRules(request);
    let response: ResponseBody;
    const drop = rules.find((r) => r.action.kind === 'drop');
    if (drop) {
      connection.drop();
      return;
    }
    for (const rule of rules) {
      if (rule.action.kind === 'delay') await new Promise((resolve) => setTimeout(resolve, (rule.action as { ms: number }).ms));
    }
    const scripted = rules.find((r) => r.action.kind === 'fail' || r.action.kind === 'respond')?.action;
    if (scripted?.kind === 'fail') {
      response = { RequestId: request.Id, Data: null, Error: scripted.error };
    } else if (scripted?.kind === 'respond') {
      response = { RequestId: request.Id, Data: scripted.data, Error: null };
    } else {
      response = await this.invoke(request);
    }
    this.requests.push(request);
    this.wake();
    if (rules.some((r) => r.action.kind === 'noReply')) return;
    // A request the client cancelled gets no answer: the client no longer waits for one.
    if (this.cancelled.delete(`${connection.id}:${request.Id}`)) return;
    const frame = encodeFrame(MessageType.Response, JSON.stringify(response));
    if (this.held) {
      this.held.push({ connection, frame });
      this.wake();
    } else {
      await connection.writeRaw(frame);
    }
  }

  private async invoke(request: RequestBody): Promise<ResponseBody> {
    const handler =
      this.handlers.get(`${request.Endpoint}.${request.MethodName}`) ??
      this.handlers.get(request.MethodName) ??
      DEFAULT_HANDLERS[request.Endpoint]?.[request.MethodName];
    if (!handler) {
      return {
        RequestId: request.Id,
        Data: null,
        Error: {
          Message: `The service does not offer ${request.Endpoint}.${request.MethodName}.`,
          StackTrace: '',
          Type: 'System.MissingMethodException',
          InnerError: null,
        },
      };
    }
    try {
      const args = (request.Parameters ?? []).map((p) => JSON.parse(p) as unknown);
      const result = await handler(args, this.model);
      return { RequestId: request.Id, Data: result === undefined ? null : JSON.stringify(result), Error: null };
    } catch (error) {
      return { RequestId: request.Id, Data: null, Error: toIpcError(error) };
    }
  }
}

/** Starts a fake robot service for one test (in a temporary folder of its own). */
export function startFakeRobot(options: FakeRobotOptions = {}): Promise<FakeRobot> {
  return FakeRobot.start(options);
}
