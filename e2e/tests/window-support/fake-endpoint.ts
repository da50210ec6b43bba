// A stand-in for the desktop application's local endpoint: POST "/" {route, data} answered with
// {encodedResult}, and the Socket.IO channel whose "data" events carry {event, data}. It can be
// stopped and started again on the same port, as when the desktop application quits and restarts.
import { createServer, type IncomingMessage, type Server as HttpServer, type ServerResponse } from 'node:http';
import { START_UP_ANSWERS } from './start-up-answers';
import { Server as SocketServer } from 'socket.io';
import { decodeWire, encodeWire, type IpcReply } from '@daskel/shared';

export type EndpointHandler = (data: unknown) => unknown;

export class FakeEndpoint {
  readonly handlers = new Map<string, EndpointHandler>();
  readonly requests: { route: string; at: number }[] = [];
  readonly connections: number[] = [];
  private http: HttpServer | undefined;
  private io: SocketServer | undefined;

  constructor(readonly port: number) {}

  get url(): string {
    return `http://127.0.0.1:${this.port}`;
  }

  handle(route: string, handler: EndpointHandler): this {
    this.handlers.set(route, handler);
    return this;
  }

  async start(): Promise<void> {
    const http = createServer((req, res) => void this.serve(req, res));
    const io = new SocketServer(http, { serveClient: false, cors: { origin: true } });
    io.on('connection', () => this.connections.push(performance.now()));
    await new Promise<void>((resolve) => http.listen(this.port, '127.0.0.1', resolve));
    this.http = http;
    this.io = io;
  }

  async stop(): Promise<void> {
    const io = this.io;
    this.io = undefined;
    this.http = undefined;
    if (io) await new Promise<void>((resolve) => io.close(() => resolve()));
  }

  emit(channel: string, value: unknown): void {
    this.io?.emit('data', { event: channel, data: encodeWire({ data: value }) });
  }

  private async serve(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const cors = { 'access-control-allow-origin': req.headers.origin ?? '*', 'access-control-allow-headers': 'content-type', 'access-control-allow-methods': 'POST' };
    if (req.method === 'OPTIONS') return void res.writeHead(204, cors).end();
    if (req.method !== 'POST' || req.url !== '/') return void res.writeHead(404, cors).end();
    const chunks: Buffer[] = [];
    for await (const chunk of req) chunks.push(chunk as Buffer);
    const { route, data } = JSON.parse(Buffer.concat(chunks).toString('utf8')) as { route: string; data?: string };
    this.requests.push({ route, at: performance.now() });
    const handler = this.handlers.get(route);
    let reply: IpcReply;
    if (!handler && route in START_UP_ANSWERS) reply = { isError: false, result: START_UP_ANSWERS[route] ?? null };
    else if (!handler) reply = { isError: true, fromElectron: true, result: { name: 'RouteNotFoundError', message: `No handler registered for '${route}'` } };
    else {
      try {
        // As the real endpoint does: a reply without a result still carries the field.
        reply = { isError: false, result: (await handler(data === undefined ? undefined : decodeWire(data))) ?? null };
      } catch (error) {
        reply = { isError: true, fromElectron: true, result: { name: (error as Error).name, message: (error as Error).message } };
      }
    }
    res.writeHead(200, { ...cors, 'content-type': 'application/json' }).end(JSON.stringify({ encodedResult: encodeWire(reply) }));
  }
}
