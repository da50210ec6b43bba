/*
 * Exercises the local endpoint from outside: one application is started for the whole suite and
 * driven over real HTTP requests and Socket.IO connections. `raw` sends requests whose Host,
 * Origin and Content-Length the test picks itself, while `app.call` serves where just the route's
 * reply matters. Sockets opened through `connect` are collected so that the closing hook can drop
 * them before the application stops. The cases cover who is let in, body limits, the shape of
 * replies, event broadcasts and the relay of form messages.
 */
import { request } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { io, type Socket } from 'socket.io-client';
import { decodeWire, FormsChannels, SettingsEventChannels, type IpcReply } from '@daskel/shared';
import { startTestApp, type TestApp } from '../../test-support/test-app';
import { IpcServer } from '../ipc-server';

interface RawAnswer {
  status: number;
  body: string;
  headers: Record<string, string | string[] | undefined>;
}

/**
 * Resolves for every HTTP status, so a refusal is an ordinary answer to assert on; it rejects when
 * the request itself errors. Headers go out as given, which the Host and Content-Length cases
 * depend on.
 */
function raw(app: TestApp, method: string, path: string, headers: Record<string, string>, body?: string): Promise<RawAnswer> {
  return new Promise((resolve, reject) => {
    const outgoing = request(`${app.url}${path}`, { method, headers }, (incoming) => {
      let text = '';
      // Decoding in the stream keeps a character whole when its bytes are split over two chunks.
      incoming.setEncoding('utf8');
      incoming.on('data', (chunk) => (text += chunk));
      incoming.on('end', () => resolve({ status: incoming.statusCode!, body: text, headers: incoming.headers }));
    });
    // A promise settles once, so a connection error that follows a complete answer, as when the
    // server hangs up on a long body, changes nothing.
    outgoing.on('error', reject);
    outgoing.end(body);
  });
}

/**
 * The data is JSON text inside the JSON body: `route('/a', 'b')` gives
 * `{"route":"/a","data":"\"b\""}`. Without data the outer `stringify` leaves the key out.
 */
const route = (name: string, data?: unknown) => JSON.stringify({ route: name, data: data === undefined ? undefined : JSON.stringify(data) });

describe('local endpoint', () => {
  let app: TestApp;
  const sockets: Socket[] = [];
  // `forceNew` gives each call its own connection, which the tests with two clients need. With
  // reconnection off, a refused socket fails once instead of trying again.
  const connect = (extra: Record<string, unknown> = {}) => {
    const socket = io(app.url, { transports: ['websocket'], reconnection: false, forceNew: true, ...extra });
    sockets.push(socket);
    return socket;
  };

  beforeAll(async () => {
    // `parseOriginList` splits this at the comma and the spaces into four entries; "not", "a" and
    // "url" do not parse as URLs, which leaves the forms origin alone.
    app = await startTestApp({ env: { DASKEL_FORMS_ORIGINS: 'https://forms.example.com, not a url' } });
  });
  afterAll(async () => {
    sockets.forEach((socket) => socket.disconnect());
    await app.close();
  });

  describe('Host and Origin rules', () => {
    // A function, because the suite body runs before `beforeAll` has set `app`. For the same
    // reason the table rows hold host names without a port.
    const port = () => new URL(app.url).port;
    // The rebinding row sends a ping, the one route open to foreign origins, to show that the Host
    // rule comes first. The 400 rows carry no Origin, so the shape of the body alone decides.
    it.each([
      { name: 'no Origin', host: '127.0.0.1', origin: undefined, body: route('/settings/mtime'), status: 200 },
      { name: 'localhost Host', host: 'localhost', origin: undefined, body: route('/settings/mtime'), status: 200 },
      { name: 'LOCALHOST Host', host: 'LOCALHOST', origin: undefined, body: route('/settings/mtime'), status: 200 },
      { name: 'rebinding Host', host: 'evil.example.com', origin: undefined, body: route('/shell/ping'), status: 403 },
      { name: 'allowed origin', host: '127.0.0.1', origin: 'https://localhost:4200', body: route('/settings/mtime'), status: 200 },
      { name: 'hosted web edition', host: '127.0.0.1', origin: 'https://cloud.tolvek.com', body: route('/settings/mtime'), status: 200 },
      { name: 'foreign origin', host: '127.0.0.1', origin: 'https://evil.example.com', body: route('/settings/get'), status: 403 },
      { name: 'http twin of an allowed origin', host: '127.0.0.1', origin: 'http://localhost:4200', body: route('/settings/get'), status: 403 },
      { name: '"null" origin', host: '127.0.0.1', origin: 'null', body: route('/settings/get'), status: 403 },
      { name: 'forms origin on HTTP', host: '127.0.0.1', origin: 'https://forms.example.com', body: route('/settings/get'), status: 403 },
      { name: 'foreign origin, ping', host: '127.0.0.1', origin: 'https://evil.example.com', body: route('/shell/ping'), status: 200 },
      { name: 'not JSON', host: '127.0.0.1', origin: undefined, body: '{"route": ', status: 400 },
      { name: 'no route', host: '127.0.0.1', origin: undefined, body: '{"data": "1"}', status: 400 },
    ])('$name → $status', async ({ name, host, origin, body, status }) => {
      const headers: Record<string, string> = { host: `${host}:${port()}`, 'content-type': 'application/json' };
      // Node refuses a header whose value is undefined, so the key is set just when there is an
      // origin. The text "null" is truthy and is sent.
      if (origin) headers['origin'] = origin;
      const answer = await raw(app, 'POST', '/', headers, body);
      expect(answer.status).toBe(status);
      if (status === 403) expect(JSON.parse(answer.body)).toEqual({ message: 'Forbidden' });
      if (status === 400) expect(JSON.parse(answer.body).message).toMatch(/JSON|route/);
      // The foreign ping is answered with 200 too, but without the CORS header, hence the
      // exclusion by name.
      if (status === 200 && origin && !name.includes('foreign')) expect(answer.headers['access-control-allow-origin']).toBe(origin);
    });

    it('answers a preflight of an allowed origin and refuses one of another', async () => {
      const host = `127.0.0.1:${port()}`;
      expect((await raw(app, 'OPTIONS', '/', { host, origin: 'https://127.0.0.1:3000' })).status).toBe(204);
      expect((await raw(app, 'OPTIONS', '/', { host, origin: 'https://evil.example.com' })).status).toBe(403);
    });

    it('reads no more of a request of a foreign origin than a ping takes', async () => {
      const headers = { host: `127.0.0.1:${port()}`, origin: 'https://evil.example.com', 'content-type': 'application/json' };
      // One MiB of text is 64 times `FOREIGN_BODY_LIMIT`. The route named is the permitted ping,
      // so it is the size that gets this refused; the short ping at the end still passes.
      const long = JSON.stringify({ route: '/shell/ping', data: JSON.stringify('x'.repeat(1024 * 1024)) });
      const answer = await raw(app, 'POST', '/', headers, long);
      expect(answer.status).toBe(403);
      expect(JSON.parse(answer.body)).toEqual({ message: 'Forbidden' });
      // A declared length that large is refused before any of the body is read.
      expect((await raw(app, 'POST', '/', { ...headers, 'content-length': String(50 * 1024 * 1024) })).status).toBe(403);
      expect((await raw(app, 'POST', '/', headers, route('/shell/ping'))).status).toBe(200);
    });

    it('refuses a body larger than the cap before reading it', async () => {
      // Only the header claims 200 MiB, twice `DEFAULT_MAX_BODY_BYTES`; no body is sent, so the
      // answer has to come from the declared length.
      const answer = await raw(app, 'POST', '/', { host: `127.0.0.1:${port()}`, 'content-length': String(200 * 1024 * 1024) });
      expect(answer.status).toBe(413);
    });

    it('answers "/img" without an icon with 404 and refuses "/proxy" to anything not allowed', async () => {
      const host = `127.0.0.1:${port()}`;
      expect((await raw(app, 'GET', '/img?key=abc', { host })).status).toBe(404);
      // The file address fails on its protocol, the others because their origin is neither the
      // connected server nor a listed cloud service.
      for (const url of ['http://127.0.0.1:1/x', 'https://evil.example.com/', 'http://169.254.169.254/latest', 'file:///etc/passwd']) {
        const answer = await raw(app, 'POST', '/proxy', { host, 'content-type': 'application/json' }, JSON.stringify({ url, method: 'GET' }));
        expect(answer.status, url).toBe(403);
        expect(JSON.parse(answer.body)).toEqual({ message: 'Forbidden' });
      }
    });
  });

  it('decodes the data text, runs the route and answers the encoded reply', async () => {
    // The date must come back as a `Date` and not as ISO text, which shows that the wire encoding
    // is applied in both directions.
    await app.call('/store/update', { sectionId: 'S', data: { when: new Date('2024-02-03T04:05:06.000Z') } });
    const reply = await app.call('/store/get', 'S');
    expect(reply).toEqual({ isError: false, result: { when: new Date('2024-02-03T04:05:06.000Z') } });
    const failing = await app.call('/store/get', '');
    expect(failing).toEqual({ isError: true, fromElectron: true, result: { name: 'SectionIdRequiredError', message: 'The section ID is required!', fromElectron: true } });
    // A route that answers nothing keeps the reply's shape.
    expect(await app.call('/shell/log', { identifier: 'T', msg: 'm', type: 2 })).toEqual({ isError: false, result: null });
  });

  it('sends every event to socket clients as "data" {event, data: encoded {data}}', async () => {
    const clients = [connect(), connect()];
    // An event goes to the sockets connected at that moment, so both must be up, and the listeners
    // below attached, before the patch triggers it.
    await Promise.all(clients.map((socket) => new Promise<void>((resolve) => socket.once('connect', () => resolve()))));
    const received = clients.map((socket) => new Promise<{ event: string; data: string }>((resolve) => socket.once('data', resolve)));
    expect((await app.call('/settings/patch', { agent: { zoomLevel: 125 } })).isError).toBe(false);
    for (const body of await Promise.all(received)) {
      expect(body.event).toBe(SettingsEventChannels.zoomLevelUpdated);
      expect(decodeWire(body.data)).toEqual({ data: 125 });
    }
  });

  // The forms origin connects here although the same origin is refused over HTTP above: the two
  // use separate allow lists.
  it.each([
    { origin: undefined, connects: true },
    { origin: 'https://localhost:3000', connects: true },
    { origin: 'https://forms.example.com', connects: true },
    { origin: 'https://evil.example.com', connects: false },
  ])('socket from origin $origin connects: $connects', async ({ origin, connects }) => {
    const socket = connect(origin ? { extraHeaders: { origin } } : {});
    const outcome = await new Promise<boolean>((resolve) => {
      socket.once('connect', () => resolve(true));
      socket.once('connect_error', () => resolve(false));
    });
    expect(outcome).toBe(connects);
  });

  it('relays form messages with socket-unique form ids and gives each reply its own id back', async () => {
    const router = app.app.container.get(IpcServer);
    const seen: number[] = [];
    // The handler notes the id it was given and answers with that same changed id, leaving the
    // endpoint to restore the sender's own.
    const registration = router.route(FormsChannels.handleSocketMessage, (data: { req: { header: { form_id: number } }; send: (r: unknown) => void }) => {
      seen.push(data.req.header.form_id);
      data.send({ header: { form_id: data.req.header.form_id }, body: 'reply' });
    });
    const [first, second] = [connect(), connect()];
    await Promise.all([first, second].map((socket) => new Promise<void>((resolve) => socket.once('connect', () => resolve()))));
    const replies = [first, second].map((socket) => new Promise<{ header: { form_id: number } }>((resolve) => socket.once('tolvek.forms.message', resolve)));
    first.emit('tolvek.forms.message', { header: { form_id: 7 } });
    second.emit('tolvek.forms.message', { header: { form_id: 7 } });
    const answers = await Promise.all(replies);
    expect(answers.map((answer) => answer.header.form_id)).toEqual([7, 7]);
    expect(new Set(seen).size).toBe(2);
    // Both sockets sent 7, and each id arrives as 7 plus a billion times the socket's number, so
    // socket 3 would give 3,000,000,007. The remainder is 7 again, and numbering from 1 keeps each
    // id above a billion.
    expect(seen.every((id) => id > 1_000_000_000 && id % 1_000_000_000 === 7)).toBe(true);
    registration.dispose();
  });

  it('the reply decoder of the probes agrees with the endpoint', async () => {
    const { isServiceAccessible } = await import('../../../../assets/utils/check-service-accesible');
    const { isSocketAccessible } = await import('../../../../assets/utils/check-socket-accessible');
    expect(await isServiceAccessible(app.url)).toBe(true);
    expect(await isSocketAccessible(app.url.replace('http', 'ws'))).toBe(true);
    expect(await isServiceAccessible('http://127.0.0.1:1')).toBe(false);
  });
});

export type { IpcReply };
