// The main process's transport for the widget downloader and the policy read: plain GETs with a
// time-out and a size limit. Redirects are followed here, so that an authorization header never
// travels to an origin other than the one it was meant for.
import { MAX_WIDGET_PACKAGE_BYTES, readBodyCapped, type RequestHeaders } from '@daskel/shared';

const MAX_REDIRECTS = 5;
/** JSON and text answers (feed lists, indexes, policies) are small; anything larger is refused. */
export const MAX_TEXT_BYTES = 16 * 1024 * 1024;

export class WidgetHttpError extends Error {
  override readonly name = 'WidgetHttpError';
  constructor(
    message: string,
    readonly status?: number,
  ) {
    super(message);
  }
}

export interface WidgetHttpTransport {
  fetchText(url: string, headers: RequestHeaders, timeoutMs: number): Promise<string>;
  fetchBytes(url: string, headers: RequestHeaders, timeoutMs: number): Promise<Uint8Array>;
  /** Whether the address answers at all (any HTTP status counts). */
  answers(url: string, timeoutMs: number): Promise<boolean>;
}

export class NodeWidgetHttpTransport implements WidgetHttpTransport {
  constructor(private readonly fetchFn: typeof fetch = fetch) {}

  async fetchText(url: string, headers: RequestHeaders, timeoutMs: number): Promise<string> {
    return new TextDecoder('utf-8').decode(await this.get(url, headers, timeoutMs, MAX_TEXT_BYTES));
  }

  fetchBytes(url: string, headers: RequestHeaders, timeoutMs: number): Promise<Uint8Array> {
    return this.get(url, headers, timeoutMs, MAX_WIDGET_PACKAGE_BYTES);
  }

  async answers(url: string, timeoutMs: number): Promise<boolean> {
    try {
      const response = await this.fetchFn(url, { method: 'GET', redirect: 'manual', signal: AbortSignal.timeout(timeoutMs) });
      await response.body?.cancel().catch(() => undefined);
      return true;
    } catch {
      return false;
    }
  }

  private async get(url: string, headers: RequestHeaders, timeoutMs: number, maxBytes: number): Promise<Uint8Array> {
    const signal = AbortSignal.timeout(timeoutMs);
    const origin = new URL(url).origin;
    let address = url;
    try {
      for (let hop = 0; ; hop++) {
        const sameOrigin = new URL(address).origin === origin;
        const response = await this.fetchFn(address, { method: 'GET', headers: sameOrigin ? headers : withoutCredentials(headers), redirect: 'manual', signal });
        const location = response.headers.get('location');
        if (response.status >= 300 && response.status < 400 && location) {
          await response.body?.cancel().catch(() => undefined);
          if (hop >= MAX_REDIRECTS) throw new WidgetHttpError(`${url} redirected more than ${MAX_REDIRECTS} times`);
          address = new URL(location, address).href;
          if (!/^https?:$/.test(new URL(address).protocol)) throw new WidgetHttpError(`${url} redirected to an address that is not a web address`);
          continue;
        }
        if (!response.ok) {
          await response.body?.cancel().catch(() => undefined);
          throw new WidgetHttpError(`${address} answered ${response.status}`, response.status);
        }
        return await readBodyCapped(response, maxBytes, () => new WidgetHttpError(`${address} sent more than ${maxBytes} bytes`));
      }
    } catch (error) {
      if (error instanceof WidgetHttpError) throw error;
      if (signal.aborted) throw new WidgetHttpError(`${url} did not answer within ${timeoutMs} ms`);
      const cause = (error as { cause?: { code?: string; message?: string } }).cause;
      throw new WidgetHttpError(`${url} could not be reached (${cause?.code ?? cause?.message ?? (error as Error).message})`);
    }
  }
}

function withoutCredentials(headers: RequestHeaders): RequestHeaders {
  return Object.fromEntries(Object.entries(headers).filter(([name]) => !['authorization', 'cookie'].includes(name.toLowerCase())));
}

