// "/shell/apiFetch": a request the main process makes for a window. Any local client can send it,
// so it reaches only what "/proxy" reaches, through the same check and the same guarded sending.
import type { ApiFetchRequest } from '@daskel/shared';
import { checkProxyTarget, outgoingHeaders, sendGuarded, type GuardedRequest, type ProxyResponse, type ProxyTarget } from '../ipc/endpoint/proxy-forwarder';

export type { ApiFetchRequest };

export interface ApiFetchDeps {
  /** The address of the server the robot is connected to, or null. */
  serverUrl(): Promise<string | null>;
  /** The cloud services it may reach; the built-in list when absent. */
  cloudOrigins?: readonly string[];
  /** Sends the checked request; tests stand in for the network here. */
  send?: (target: ProxyTarget, request: GuardedRequest) => Promise<ProxyResponse>;
}

export class ApiFetchAnswerError extends Error {
  override readonly name = 'ApiFetchAnswerError';
}

/** Headers that describe the hop to the server; the request sets them itself. */
const HOP_HEADERS = new Set(['host', 'connection', 'content-length', 'transfer-encoding', 'accept-encoding']);

/** The body whatever the status; JSON unless text was asked for. Refused targets fail with `ProxyRefusedError`. */
export async function apiFetch(data: ApiFetchRequest, deps: ApiFetchDeps): Promise<unknown> {
  const target = checkProxyTarget(data?.url, await deps.serverUrl(), deps.cloudOrigins);
  const { url } = target;
  const body = data.body === undefined || data.body === null ? undefined : typeof data.body === 'string' ? data.body : JSON.stringify(data.body);
  const headers = outgoingHeaders(data.headers, HOP_HEADERS, body);
  const response = await (deps.send ?? sendGuarded)(target, { method: (data.method ?? 'GET').toUpperCase(), headers, body });
  if (data.asText) return response.text;
  try {
    return JSON.parse(response.text);
  } catch {
    throw new ApiFetchAnswerError(`The answer of ${url.origin}${url.pathname} (status ${response.status}) is not JSON`);
  }
}
