import { lookup as dnsLookup, type LookupAddress } from 'node:dns';
import { request as httpRequest, type IncomingHttpHeaders, type RequestOptions } from 'node:http';
import { request as httpsRequest } from 'node:https';
import { isIP, type LookupFunction } from 'node:net';
import { isBlockedAddress } from './address-guard';
import { CLOUD_SERVICE_ORIGINS } from './cloud-origins';
import type { ConnectedServerProvider } from './endpoint-providers';
import { originOf } from './origin-policy';

/** The body of a POST "/proxy". */
export interface ProxyRequest {
  url: string;
  method?: string;
  headers?: Record<string, string>;
  body?: unknown;
}

export interface ProxyResponse {
  status: number;
  headers: Record<string, string | string[]>;
  text: string;
}

/** Performs "/proxy" requests. Throws `ProxyRefusedError` for an address it must not reach. */
export interface ProxyForwarder {
  forward(request: ProxyRequest): Promise<ProxyResponse>;
}
export const ProxyForwarder = 'ProxyForwarder';

export class ProxyRefusedError extends Error {
  override readonly name = 'ProxyRefusedError';
}

/** An address a request made for a window or a local client may go to. */
export interface ProxyTarget {
  url: URL;
  /**
   * Whether the addresses it connects to are checked against the local ranges. The connected
   * server's are not: its origin is the robot's own configuration, and servers on the premises
   * live on private networks. The cloud services are public, so a local answer means a trick.
   */
  guardAddresses: boolean;
}

/**
 * The targets "/proxy" (and every other request made for a window or a local client) may reach:
 * an http(s) address without credentials on the connected server's origin or a listed cloud
 * service; a cloud service never at a loopback, link-local or private address. Throws
 * `ProxyRefusedError` for anything else.
 */
export function checkProxyTarget(text: unknown, serverUrl: string | null | undefined, cloudOrigins: readonly string[] = CLOUD_SERVICE_ORIGINS): ProxyTarget {
  if (typeof text !== 'string') throw new ProxyRefusedError('The proxy request has no address');
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new ProxyRefusedError('The proxy address is not a URL');
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') throw new ProxyRefusedError('Only HTTP addresses are forwarded');
  if (url.username || url.password) throw new ProxyRefusedError('Addresses with credentials are not forwarded');
  if (serverUrl && url.origin === originOf(serverUrl)) return { url, guardAddresses: false };
  const cloud = new Set(cloudOrigins.map((origin) => originOf(origin)));
  if (!cloud.has(url.origin)) throw new ProxyRefusedError(`${url.origin} is not the connected server or a cloud service`);
  const host = url.hostname.replace(/^\[|\]$/g, '');
  if (isIP(host) && isBlockedAddress(host)) throw new ProxyRefusedError(`${host} is not forwarded to`);
  return { url, guardAddresses: true };
}

const METHODS = new Set(['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE']);
/** Request headers the endpoint sets itself or that belong to the hop between page and endpoint. */
const DROPPED_REQUEST_HEADERS = new Set(['host', 'connection', 'content-length', 'transfer-encoding', 'accept-encoding', 'origin', 'referer', 'cookie']);
/** Answer headers that describe the upstream hop, not the text the endpoint sends. */
const DROPPED_RESPONSE_HEADERS = new Set(['content-encoding', 'content-length', 'transfer-encoding', 'connection', 'keep-alive', 'set-cookie']);
const TIMEOUT_MS = 60_000;
const MAX_RESPONSE_BYTES = 100 * 1024 * 1024;

/** Resolves names like the system does, but fails for every address on the blocked ranges. */
const guardedLookup: LookupFunction = (hostname, options, callback) => {
  dnsLookup(hostname, { ...options, all: true }, (error, addresses) => {
    if (error) return callback(error, '', 0);
    const list = addresses as LookupAddress[];
    const refused = list.find((entry) => isBlockedAddress(entry.address));
    if (refused || list.length === 0) {
      return callback(new ProxyRefusedError(`${hostname} resolves to an address that is not forwarded to`), '', 0);
    }
    if (options.all) return (callback as unknown as (e: null, a: LookupAddress[]) => void)(null, list);
    callback(null, list[0]!.address, list[0]!.family);
  });
};

/**
 * Forwards only to the connected server's origin and the maker's cloud services, a cloud service
 * never at a loopback, link-local or private address (checked on the address actually connected to).
 */
export class GuardedProxyForwarder implements ProxyForwarder {
  constructor(
    private readonly server: ConnectedServerProvider,
    private readonly cloudOrigins: readonly string[] = CLOUD_SERVICE_ORIGINS,
  ) {}

  async forward(request: ProxyRequest): Promise<ProxyResponse> {
    const target = await this.checkedTarget(request.url);
    const method = (request.method ?? 'GET').toUpperCase();
    if (!METHODS.has(method)) throw new ProxyRefusedError(`The method ${method} is not forwarded`);
    const body = request.body === undefined || request.body === null ? undefined : JSON.stringify(request.body);
    const headers = outgoingHeaders(request.headers, DROPPED_REQUEST_HEADERS, body, { 'Content-Type': 'application/json' });
    return sendGuarded(target, { method, headers, body });
  }

  private async checkedTarget(text: unknown): Promise<ProxyTarget> {
    return checkProxyTarget(text, await this.server.serverUrl(), this.cloudOrigins);
  }
}

/**
 * The caller's text headers without the dropped ones, then `extra`, asking for an uncompressed
 * answer (it is handed on as text) and giving the body's length.
 */
export function outgoingHeaders(given: Record<string, unknown> | undefined, dropped: ReadonlySet<string>, body: string | undefined, extra: Record<string, string> = {}): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(given ?? {})) {
    if (typeof value === 'string' && !dropped.has(name.toLowerCase())) headers[name] = value;
  }
  Object.assign(headers, extra);
  headers['Accept-Encoding'] = 'identity';
  if (body !== undefined) headers['Content-Length'] = String(Buffer.byteLength(body));
  return headers;
}

/** A request that `sendGuarded` performs as given (the caller has checked its address with `checkProxyTarget`). */
export interface GuardedRequest {
  method: string;
  headers: Record<string, string>;
  body?: string;
}

/**
 * Sends one request without following redirects; for a guarded target, names resolve through the
 * guard that refuses every blocked address, so such a name is never connected to.
 */
export function sendGuarded({ url, guardAddresses }: ProxyTarget, request: GuardedRequest): Promise<ProxyResponse> {
  const options: RequestOptions = { method: request.method, headers: request.headers, timeout: TIMEOUT_MS };
  if (guardAddresses) options.lookup = guardedLookup;
  const requester = url.protocol === 'https:' ? httpsRequest : httpRequest;
  return new Promise((resolve, reject) => {
    const outgoing = requester(url, options, (incoming) => {
      const chunks: Buffer[] = [];
      let size = 0;
      incoming.on('data', (chunk: Buffer) => {
        size += chunk.length;
        if (size > MAX_RESPONSE_BYTES) {
          outgoing.destroy(new Error('The proxied answer is too large'));
          return;
        }
        chunks.push(chunk);
      });
      incoming.on('end', () => {
        resolve({ status: incoming.statusCode ?? 502, headers: copyHeaders(incoming.headers), text: Buffer.concat(chunks).toString('utf8') });
      });
      incoming.on('error', reject);
    });
    outgoing.on('timeout', () => outgoing.destroy(new Error('The proxied request timed out')));
    outgoing.on('error', (error) => reject(error));
    outgoing.end(request.body);
  });
}

function copyHeaders(headers: IncomingHttpHeaders): Record<string, string | string[]> {
  const copy: Record<string, string | string[]> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (value === undefined) continue;
    const lower = name.toLowerCase();
    if (DROPPED_RESPONSE_HEADERS.has(lower) || lower.startsWith('access-control-')) continue;
    copy[name] = value;
  }
  return copy;
}
