// A loopback HTTP server that hosts fake package feeds (and, on the server's own origin, the
// server endpoints) and records every request with its headers.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { FakeNugetFeed, notFound } from './fake-nuget-feed';

export interface RecordedRequest {
  /** "http://127.0.0.1:port". */
  origin: string;
  method: string;
  /** Path and query. */
  path: string;
  headers: Record<string, string | string[] | undefined>;
}

/** Extra routes of a host, tried before the feeds; return false to pass the request on. */
export type HostRoute = (url: URL, request: IncomingMessage, response: ServerResponse) => boolean | Promise<boolean>;

export class FakeFeedHost {
  readonly requests: RecordedRequest[] = [];
  private readonly feeds = new Map<string, FakeNugetFeed>();
  private readonly routes: HostRoute[] = [];

  private constructor(
    private readonly server: Server,
    readonly origin: string,
  ) {}

  static async start(): Promise<FakeFeedHost> {
    const holder: { host?: FakeFeedHost } = {};
    const server = createServer((request, response) => {
      holder.host!.serve(request, response).catch((error: unknown) => {
        if (!response.headersSent) response.writeHead(500);
        response.end(String(error));
      });
    });
    server.keepAliveTimeout = 1000;
    await new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(0, '127.0.0.1', () => resolve());
    });
    holder.host = new FakeFeedHost(server, `http://127.0.0.1:${(server.address() as AddressInfo).port}`);
    return holder.host;
  }

  get port(): number {
    return Number(new URL(this.origin).port);
  }

  /** A new feed at "/feeds/<name>/". */
  addFeed(name: string): FakeNugetFeed {
    const feed = new FakeNugetFeed(name);
    feed.baseUrl = `${this.origin}/feeds/${name}/`;
    this.feeds.set(name, feed);
    return feed;
  }

  addRoute(route: HostRoute): void {
    this.routes.push(route);
  }

  /** Requests whose path starts with the text. */
  requestsTo(pathPrefix: string): RecordedRequest[] {
    return this.requests.filter((r) => r.path.startsWith(pathPrefix));
  }

  async close(): Promise<void> {
    this.server.closeAllConnections();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }

  private async serve(request: IncomingMessage, response: ServerResponse): Promise<void> {
    const url = new URL(request.url ?? '/', this.origin);
    this.requests.push({ origin: this.origin, method: request.method ?? 'GET', path: `${url.pathname}${url.search}`, headers: { ...request.headers } });
    if (request.method !== 'GET') return void response.writeHead(405).end();
    for (const route of this.routes) if (await route(url, request, response)) return;
    const match = /^\/feeds\/([^/]+)\/(.*)$/.exec(url.pathname);
    const feed = match ? this.feeds.get(match[1]!) : undefined;
    if (!feed || !match) return notFound(response);
    await feed.handle(match[2]!, url, request, response);
  }
}
