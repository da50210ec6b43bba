/*
 * Runs the application's HTTP and Socket.IO server on one port and hands what arrives to the
 * router. `start` creates the HTTP server, attaches the socket server and, once the port is bound,
 * registers this object with the router as the broadcaster of events; `close` withdraws it before
 * shutting the connections. An HTTP request must pass the Host check before anything else, and the
 * result of its Origin check then decides which handlers it reaches and how much of its body is
 * read. Form messages travel over the sockets, with their ids changed on the way in and restored
 * on the way out.
 */
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { createServer, type IncomingMessage, type Server as HttpServer, type ServerResponse } from 'node:http';
import { extname } from 'node:path';
import { Server as SocketServer, type Socket } from 'socket.io';
import { decodeWire, encodeWire, FormsChannels, LOCAL_SERVER_HOST, ShellChannels } from '@daskel/shared';
import type { LogStream } from '../../log/log-stream';
import type { SocketBroadcaster } from '../ipc-contracts';
import type { IpcServer } from '../ipc-server';
import type { ProcessIconProvider } from './endpoint-providers';
import { BodyTooLargeError, readBody, sendJson } from './http-io';
import type { OriginPolicy } from './origin-policy';
import { ProxyRefusedError, type ProxyForwarder, type ProxyRequest } from './proxy-forwarder';

export interface LocalEndpointOptions {
  port: number;
  /** Largest accepted request body and socket message. */
  maxBodyBytes: number;
}

export const DEFAULT_MAX_BODY_BYTES = 100 * 1024 * 1024;
export const FORMS_MESSAGE_EVENT = 'tolvek.forms.message';
/** Form ids of different sockets are kept apart by adding this multiple of the socket's number. */
const FORM_ID_STRIDE = 1_000_000_000;

/**
 * Each 403 carries this same body, so the caller does not learn which rule refused it.
 */
const FORBIDDEN = { message: 'Forbidden' };
/**
 * What a page of an origin that is not allowed may send: it may only ping, and a ping is a few
 * bytes. Read whole, its bodies would let any web page keep the process parsing large texts.
 */
export const FOREIGN_BODY_LIMIT = 16 * 1024;
/**
 * Doubles as the list of what "/img" may send: a path with another extension is answered with 404.
 * Keys are lower case because the extension is lowered before the lookup.
 */
const IMAGE_TYPES: Readonly<Record<string, string>> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.bmp': 'image/bmp',
  '.ico': 'image/x-icon',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
};

interface FormsMessage {
  header?: { form_id?: unknown; [key: string]: unknown };
  [key: string]: unknown;
}

/**
 * The HTTP and Socket.IO server on 127.0.0.1: POST "/" runs a route, GET "/img" sends a process
 * icon, POST "/proxy" forwards to the connected server, and the socket channel carries events and
 * the design tool's form messages.
 */
export class LocalEndpoint implements SocketBroadcaster {
  private http: HttpServer | undefined;
  private io: SocketServer | undefined;
  /**
   * Counts up and is never reset, so a later socket does not inherit the number, and with it the
   * form ids, of one that has gone.
   */
  private socketCounter = 0;
  private listening = false;
  /**
   * Both exist from construction on, so callers may wait before `start` is called. This one
   * resolves even if binding the port then fails; the other stays pending in that case.
   */
  private readonly created = deferred();
  private readonly socketListening = deferred();

  constructor(
    private readonly router: IpcServer,
    private readonly log: LogStream,
    private readonly policy: OriginPolicy,
    private readonly icons: ProcessIconProvider,
    private readonly proxy: ProxyForwarder,
    private readonly options: LocalEndpointOptions,
  ) {}

  get port(): number {
    return this.options.port;
  }

  isListening(): boolean {
    return this.listening;
  }

  /** Resolves when the HTTP server has been created. */
  whenCreated(): Promise<void> {
    return this.created.promise;
  }

  /** Resolves when the socket server listens. */
  whenSocketListening(): Promise<void> {
    return this.socketListening.promise;
  }

  /** Listens on 127.0.0.1; resolves false when the port cannot be had (the windows keep working). */
  start(): Promise<boolean> {
    // A repeated call does not bind again but reports the present state, which is false while the
    // first call is still binding. After a failure `http` is cleared, so a new attempt is
    // possible.
    if (this.http) return Promise.resolve(this.listening);
    const http = createServer({ maxHeaderSize: 64 * 1024 }, (request, response) => void this.onRequest(request, response));
    http.keepAliveTimeout = 5000;
    this.http = http;
    this.created.resolve();
    this.io = this.createSocketServer(http);
    return new Promise((resolve) => {
      // Puts the fields back to their unstarted state and resolves instead of rejecting, so the
      // caller needs no error handling for a port it cannot have.
      http.once('error', (error: NodeJS.ErrnoException) => {
        this.log.error('IpcServer:server', `Port ${this.options.port} is already in use`, error);
        this.listening = false;
        this.router.setSocketBroadcaster(undefined);
        this.io?.close();
        this.io = undefined;
        this.http = undefined;
        resolve(false);
      });
      http.listen(this.options.port, LOCAL_SERVER_HOST, () => {
        this.listening = true;
        this.log.info('IpcServer:server', `Server listening on ${LOCAL_SERVER_HOST}:${this.options.port}`);
        this.router.setSocketBroadcaster(this);
        this.socketListening.resolve();
        resolve(true);
      });
      http.on('close', () => {
        this.listening = false;
      });
    });
  }

  broadcast(event: string, body: unknown): void {
    // Without a socket server, before `start` or after `close`, the event is dropped silently.
    this.io?.emit(event, body);
  }

  async close(): Promise<void> {
    this.router.setSocketBroadcaster(undefined);
    // The fields are cleared before the first wait, so a broadcast during shutdown goes nowhere
    // and a second `close` finds nothing left to end.
    const io = this.io;
    const http = this.http;
    this.io = undefined;
    this.http = undefined;
    if (io) {
      io.disconnectSockets(true);
      io.engine.close();
    }
    if (http?.listening) {
      // Keep-alive connections of pages would hold the close back: end them all.
      await new Promise<void>((resolve) => {
        http.close(() => resolve());
        http.closeAllConnections();
      });
    }
    this.listening = false;
  }

  private createSocketServer(http: HttpServer): SocketServer {
    const io = new SocketServer(http, {
      serveClient: false,
      pingInterval: 5000,
      pingTimeout: 5000,
      maxHttpBufferSize: this.options.maxBodyBytes,
      // Runs for the handshake itself. Browsers do not apply CORS to WebSocket connections, so the
      // `cors` option below would not keep a foreign page out.
      allowRequest: (request, callback) => {
        const allowed = this.policy.isHostAllowed(request.headers.host) && this.policy.isSocketOriginAllowed(request.headers.origin);
        if (!allowed) this.log.warn('IpcServer:socket', `Refused a socket connection from origin ${request.headers.origin ?? '(none)'}`);
        callback(null, allowed);
      },
      cors: {
        origin: (origin, callback) => callback(null, origin === undefined ? false : this.policy.isSocketOriginAllowed(origin) ? origin : false),
      },
    });
    io.on('connection', (socket) => this.onSocket(socket));
    return io;
  }

  private onSocket(socket: Socket): void {
    // Incremented before use, so the first socket is 1 and the stride added to its form ids is
    // never zero.
    const socketId = ++this.socketCounter;
    this.log.info('IpcServer:socket', `socket ${socketId} connected`);
    socket.on('disconnect', (reason) => {
      this.log.info('IpcServer:socket', `socket ${socketId} disconnected. reason: "${reason}"`);
      if (this.router.hasRoute(FormsChannels.handleSocketDisconnect)) {
        void this.router.handle(FormsChannels.handleSocketDisconnect, socketId, { kind: 'socket', socketId });
      }
    });
    socket.on(FORMS_MESSAGE_EVENT, (message: FormsMessage) => {
      // The message is whatever the client sent, possibly null or without a header; each of these
      // ends in the warning below instead of an exception.
      const originalId = message?.header?.form_id;
      if (typeof originalId !== 'number' || !Number.isFinite(originalId)) {
        this.log.warn('IpcServer:socket', `socket ${socketId} sent a form message without a numeric form id`);
        return;
      }
      // Form 7 on socket 2 becomes 2,000,000,007. Ids stay apart as long as clients number their
      // forms from 0 to below the stride. The message is copied, not changed in place.
      const req: FormsMessage = { ...message, header: { ...message.header, form_id: originalId + FORM_ID_STRIDE * socketId } };
      // The original id is kept in this closure, so nothing has to be computed back, and it
      // replaces whatever id the handler put in its reply. Replies to a socket that has gone are
      // dropped.
      const send = (reply: FormsMessage) => {
        if (!socket.connected) return;
        socket.emit(FORMS_MESSAGE_EVENT, { ...reply, header: { ...reply?.header, form_id: originalId } });
      };
      if (!this.router.hasRoute(FormsChannels.handleSocketMessage)) {
        this.log.warn('IpcServer:socket', 'A form message arrived but no forms handler is registered');
        return;
      }
      void this.router.handle(FormsChannels.handleSocketMessage, { req, socketId, send }, { kind: 'socket', socketId });
    });
  }

  private async onRequest(request: IncomingMessage, response: ServerResponse): Promise<void> {
    try {
      if (!this.policy.isHostAllowed(request.headers.host)) return sendJson(response, 403, FORBIDDEN);
      const origin = request.headers.origin;
      const originAllowed = this.policy.isOriginAllowed(origin);
      // `Vary` tells caches that the answer depends on the origin. A request without an Origin, or
      // with a refused one, gets none of these headers.
      const cors: Record<string, string> =
        origin !== undefined && originAllowed
          ? { 'Access-Control-Allow-Origin': origin, Vary: 'Origin', 'Access-Control-Allow-Methods': 'GET, POST, OPTIONS', 'Access-Control-Allow-Headers': 'Content-Type', 'Access-Control-Max-Age': '600' }
          : {};
      const path = (request.url ?? '/').split('?', 1)[0];

      if (request.method === 'OPTIONS') {
        if (!originAllowed) return sendJson(response, 403, FORBIDDEN);
        response.writeHead(204, cors);
        return void response.end();
      }
      // Comes before the general origin check because a foreign page may still ping; `onRoute`
      // applies the rule itself. The `await` matters in these returns: without it a rejection
      // would escape the `catch` below.
      if (request.method === 'POST' && path === '/') return await this.onRoute(request, response, originAllowed, cors);
      if (!originAllowed) return sendJson(response, 403, FORBIDDEN);
      if (request.method === 'GET' && path === '/img') return await this.onImage(request, response, cors);
      if (request.method === 'POST' && path === '/proxy') return await this.onProxy(request, response, cors);
      sendJson(response, 404, { message: 'Not found' }, cors);
    } catch (error) {
      // The unread rest of the body would be taken for the next request: end the connection.
      if (error instanceof BodyTooLargeError) return sendJson(response, 413, { message: error.message }, { Connection: 'close' });
      this.log.error('IpcServer:request', 'Answering a local request failed', error);
      // Once the headers are out the status can no longer change, so a half-sent answer is cut off
      // instead.
      if (!response.headersSent) sendJson(response, 500, { message: 'Internal error' });
      else response.destroy();
    }
  }

  private async onRoute(request: IncomingMessage, response: ServerResponse, originAllowed: boolean, cors: Record<string, string>): Promise<void> {
    let text: string;
    try {
      text = await readBody(request, originAllowed ? this.options.maxBodyBytes : FOREIGN_BODY_LIMIT);
    } catch (error) {
      // Too long to be a ping: refused like every other request of that origin, without reading on.
      if (!originAllowed && error instanceof BodyTooLargeError) return sendJson(response, 403, FORBIDDEN, { Connection: 'close' });
      throw error;
    }
    const body = parseJson(text);
    // Undefined can only mean a parse failure, since no JSON text yields it. A body of `null` or
    // `[]` gets past this line and fails for want of a route.
    if (body === undefined) return sendJson(response, 400, { message: 'The request body is not valid JSON' }, cors);
    const route = isRecord(body) ? body['route'] : undefined;
    // The ping route stays open so that a page can find out whether the application runs.
    if (!originAllowed && route !== ShellChannels.ping) return sendJson(response, 403, FORBIDDEN);
    if (typeof route !== 'string') return sendJson(response, 400, { message: 'The request body needs a "route" text' }, cors);
    // The cast holds because `route` can be a string only if `body` passed `isRecord`.
    const raw = (body as Record<string, unknown>)['data'];
    // Text is taken as wire-encoded, so `"\"S\""` in the body reaches the route as `S`; data given
    // as a plain JSON value is passed on undecoded.
    const data = typeof raw === 'string' ? decodeWire(raw) : raw;
    const reply = await this.router.handle(route, data, { kind: 'http' });
    // JSON has no undefined: a route that answers nothing answers null, so the reply keeps its shape.
    sendJson(response, 200, { encodedResult: encodeWire(reply.result === undefined ? { ...reply, result: null } : reply) }, cors);
  }

  private async onImage(request: IncomingMessage, response: ServerResponse, cors: Record<string, string>): Promise<void> {
    // The base is there only because `request.url` is a bare path; its host is not used.
    const key = new URL(request.url ?? '/', 'http://localhost').searchParams.get('key');
    const path = key ? await this.icons.iconPath(key) : null;
    const type = path ? IMAGE_TYPES[extname(path).toLowerCase()] : undefined;
    // A file that has vanished or cannot be examined becomes null and ends in the 404 below,
    // before any header is written.
    const info = path && type ? await stat(path).catch(() => null) : null;
    if (!path || !type || !info?.isFile()) return sendJson(response, 404, { message: 'Not found' }, cors);
    response.writeHead(200, {
      ...cors,
      'Content-Type': type,
      'Content-Length': info.size,
      'X-Content-Type-Options': 'nosniff',
      // An SVG opened on its own must not run script in the endpoint's origin.
      'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'",
    });
    createReadStream(path).on('error', () => response.destroy()).pipe(response);
  }

  private async onProxy(request: IncomingMessage, response: ServerResponse, cors: Record<string, string>): Promise<void> {
    // Read outside the `try`, so that a body over the limit reaches `onRequest` and is answered
    // with 413 and not with the 502 below.
    const body = parseJson(await readBody(request, this.options.maxBodyBytes));
    if (!isRecord(body)) return sendJson(response, 400, { message: 'The request body is not valid JSON' }, cors);
    try {
      const answer = await this.proxy.forward(body as unknown as ProxyRequest);
      // The endpoint's CORS headers are spread last, so they win over any of the same name in the
      // forwarded answer.
      response.writeHead(answer.status, { ...answer.headers, ...cors });
      response.end(answer.text);
    } catch (error) {
      // A refused target is a 403 whose reason goes only to the log; any other failure counts as
      // one of the upstream request and is a 502 carrying its message.
      if (error instanceof ProxyRefusedError) {
        this.log.warn('IpcServer:proxy', 'Refused a proxy request', error.message);
        return sendJson(response, 403, FORBIDDEN, cors);
      }
      this.log.warn('IpcServer:proxy', 'A proxied request failed', error);
      sendJson(response, 502, { message: (error as Error).message }, cors);
    }
  }
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/**
 * Arrays are objects to `typeof`, so they are excluded by name, as is null.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The promise executor runs synchronously, so `resolve` is assigned before the return, which is
 * what the `!` relies on. Resolving again, as a second `start` does, has no effect.
 */
function deferred(): { promise: Promise<void>; resolve: () => void } {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}
