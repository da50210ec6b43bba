import { afterEach, describe, expect, it } from 'vitest';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { GuardedRequest, ProxyResponse, ProxyTarget } from '../ipc/endpoint/proxy-forwarder';
import { apiFetch, ApiFetchAnswerError } from './api-fetch';

const SERVER = 'https://server.example.com/tenant/';

function recordingSend(answer: Partial<ProxyResponse> = {}) {
  const sent: Array<{ url: string; request: GuardedRequest }> = [];
  const send = async ({ url }: ProxyTarget, request: GuardedRequest): Promise<ProxyResponse> => {
    sent.push({ url: url.href, request });
    return { status: 200, headers: {}, text: '{"ok":true}', ...answer };
  };
  return { sent, send };
}

describe('"/shell/apiFetch" targets', () => {
  it.each([
    ['the connected server', 'https://server.example.com/api/Jobs', true],
    ['a cloud service', 'https://cloud.tolvek.com/portal_/api/x', true],
    ['another host', 'https://evil.example.com/api', false],
    ['loopback', 'http://127.0.0.1:29831/', false],
    ['a private 10.x address', 'http://10.0.0.5/api', false],
    ['a private 192.168.x address', 'http://192.168.1.1/', false],
    ['the link-local metadata address', 'http://169.254.169.254/latest/meta-data', false],
    ['IPv6 loopback', 'http://[::1]:8080/', false],
    ['a local file', 'file:///etc/passwd', false],
    ['another scheme on the server host', 'ftp://server.example.com/', false],
    ['an address with user info', 'https://user:secret@server.example.com/api', false],
    ['no address', undefined, false],
  ])('%s: %s passes %s', async (_case, url, passes) => {
    const { sent, send } = recordingSend();
    const reply = apiFetch({ url: url as string }, { serverUrl: async () => SERVER, send });
    if (passes) {
      await expect(reply).resolves.toEqual({ ok: true });
      expect(sent.map((entry) => entry.url)).toEqual([url]);
    } else {
      await expect(reply).rejects.toMatchObject({ name: 'ProxyRefusedError' });
      expect(sent).toEqual([]);
    }
  });

  it('reaches a connected server on a private network, as servers on the premises are', async () => {
    const { sent, send } = recordingSend();
    await expect(apiFetch({ url: 'http://10.0.0.5/api' }, { serverUrl: async () => 'http://10.0.0.5/', send })).resolves.toEqual({ ok: true });
    expect(sent.map((entry) => entry.url)).toEqual(['http://10.0.0.5/api']);
  });

  it('refuses everything but the cloud services while no server is connected', async () => {
    const { send } = recordingSend();
    await expect(apiFetch({ url: 'https://server.example.com/api' }, { serverUrl: async () => null, send })).rejects.toMatchObject({ name: 'ProxyRefusedError' });
  });
});

describe('"/shell/apiFetch" sending', () => {
  let server: Server | undefined;
  afterEach(async () => {
    await new Promise((resolve) => (server ? server.close(resolve) : resolve(undefined)));
    server = undefined;
  });

  it('never connects to a cloud service name that resolves to a local address, but does to the connected server', async () => {
    let requests = 0;
    server = createServer((_request, response) => {
      requests += 1;
      response.end('{}');
    });
    await new Promise<void>((resolve) => server!.listen(0, '127.0.0.1', resolve));
    const origin = `http://localhost:${(server.address() as AddressInfo).port}`;
    const asCloud = apiFetch({ url: `${origin}/api` }, { serverUrl: async () => null, cloudOrigins: [origin] });
    await expect(asCloud).rejects.toMatchObject({ name: 'ProxyRefusedError' });
    expect(requests).toBe(0);
    await expect(apiFetch({ url: `${origin}/api` }, { serverUrl: async () => `${origin}/` })).resolves.toEqual({});
    expect(requests).toBe(1);
  });

  it('answers with the body whatever the status, as text or parsed JSON, and sends the body and headers it was given', async () => {
    const { sent, send } = recordingSend({ status: 500, text: '{"message":"failed"}' });
    const deps = { serverUrl: async () => SERVER, send };
    const url = 'https://server.example.com/api/x';
    expect(await apiFetch({ url, method: 'post', body: { a: 1 }, headers: { Authorization: 'Bearer t', Host: 'other', 'Accept-Encoding': 'gzip' } }, deps)).toEqual({ message: 'failed' });
    expect(await apiFetch({ url, body: 'plain', asText: true }, deps)).toBe('{"message":"failed"}');
    expect(sent.map((entry) => entry.request)).toEqual([
      { method: 'POST', body: '{"a":1}', headers: { Authorization: 'Bearer t', 'Accept-Encoding': 'identity', 'Content-Length': '7' } },
      { method: 'GET', body: 'plain', headers: { 'Accept-Encoding': 'identity', 'Content-Length': '5' } },
    ]);
  });

  it('fails with a clear error for a body that is not JSON', async () => {
    const { send } = recordingSend({ status: 502, text: '<html>Bad gateway</html>' });
    const reply = apiFetch({ url: 'https://server.example.com/api/x' }, { serverUrl: async () => SERVER, send });
    await expect(reply).rejects.toBeInstanceOf(ApiFetchAnswerError);
    await expect(reply).rejects.toThrow('The answer of https://server.example.com/api/x (status 502) is not JSON');
  });
});
