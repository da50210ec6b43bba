import { describe, expect, it } from 'vitest';
import { decodeWire } from '@daskel/shared';
import type { CrashReporter } from '../crash/crash-reporter';
import { LogStream } from '../log/log-stream';
import type { WindowMessageTarget } from './ipc-contracts';
import { IpcServer, socketEventBody } from './ipc-server';

class CustomError extends Error {
  override name = 'CustomError';
  /**
   * A class field is an own enumerable property, so serializeError finds it through Object.keys
   * and copies it into the reply.
   */
  code = 'E_CUSTOM';
}

function makeServer() {
  const reported: unknown[] = [];
  const crash: CrashReporter = { captureException: (error) => void reported.push(error) };
  const server = new IpcServer(new LogStream(), crash);
  // The handlers cover the ways a route can end: a plain value, a promise, undefined, a
  // synchronous throw, a rejection and a thrown value that is no Error.
  server.routes({
    '/t/value': (data: number) => data * 2,
    '/t/async': async () => ({ ok: true }),
    '/t/nothing': () => undefined,
    '/t/throws': () => {
      throw new CustomError('bad thing');
    },
    '/t/rejects': () => Promise.reject(new TypeError('nope')),
    '/t/throws-text': () => {
      // A string has no name or stack of its own; serializeError uses it as the message under the
      // name 'Error'.
      throw 'plain text';
    },
  });
  return { server, reported };
}

describe('IpcServer routes', () => {
  it.each([
    { route: '/t/value', data: 21, reply: { isError: false, result: 42 } },
    { route: '/t/async', data: undefined, reply: { isError: false, result: { ok: true } } },
    { route: '/t/nothing', data: undefined, reply: { isError: false, result: undefined } },
    { route: '/t/throws', data: undefined, reply: { isError: true, fromElectron: true, result: expect.objectContaining({ name: 'CustomError', message: 'bad thing', code: 'E_CUSTOM' }) } },
    { route: '/t/rejects', data: undefined, reply: { isError: true, fromElectron: true, result: expect.objectContaining({ name: 'TypeError', message: 'nope' }) } },
    { route: '/t/throws-text', data: undefined, reply: { isError: true, fromElectron: true, result: expect.objectContaining({ name: 'Error', message: 'plain text' }) } },
    { route: '/t/unknown', data: undefined, reply: { isError: true, fromElectron: true, result: expect.objectContaining({ name: 'RouteNotFoundError', message: "No handler is registered for the route '/t/unknown'." }) } },
  ])('$route answers $reply.isError', async ({ route, data, reply }) => {
    const { server } = makeServer();
    // No sender is passed, so handle takes the call as internal and adds the stack to errors. That
    // is why the failing rows match with objectContaining, while successes such as 21 giving 42
    // are compared whole.
    expect(await server.handle(route, data)).toEqual(reply);
  });

  it('reports failing handlers to the crash reporter, but not unknown routes', async () => {
    const { server, reported } = makeServer();
    await server.handle('/t/throws', undefined);
    await server.handle('/t/unknown', undefined);
    // Two calls fail but one error is reported: an unknown route returns before the try block, so
    // it never gets to the crash reporter.
    expect(reported).toHaveLength(1);
  });

  it('keeps stacks for windows and leaves them out for the local endpoint', async () => {
    const { server } = makeServer();
    const window: WindowMessageTarget = { id: 'w', send: () => undefined };
    const fromWindow = await server.handle('/t/throws', undefined, { kind: 'window', window });
    const fromHttp = await server.handle('/t/throws', undefined, { kind: 'http' });
    // The stack text begins with the error's name and message, so finding the message there shows
    // that a real stack came through.
    expect((fromWindow.result as { stack?: string }).stack).toContain('bad thing');
    expect(fromHttp.result).not.toHaveProperty('stack');
  });

  it('refuses to register a route twice and frees it on dispose', () => {
    const { server } = makeServer();
    expect(() => server.route('/t/value', () => 1)).toThrow("The route '/t/value' is already registered.");
    const registration = server.route('/t/new', () => 1);
    // Disposing removes the route only while this same handler is still registered under the name.
    registration.dispose();
    expect(server.hasRoute('/t/new')).toBe(false);
  });
});

describe('IpcServer events', () => {
  function windows() {
    const received: Record<string, Array<[string, unknown]>> = { a: [], b: [] };
    // Records under the window's own id, so the id must be one of the keys prepared in `received`.
    const make = (id: string, alive = () => true): WindowMessageTarget => ({ id, send: (c, v) => void received[id]!.push([c, v]), isAlive: alive });
    return { received, a: make('a'), b: make('b') };
  }

  it('emit reaches every window and every socket in the socket payload form', () => {
    const { server } = makeServer();
    const { received, a, b } = windows();
    const sockets: Array<[string, unknown]> = [];
    server.setSocketBroadcaster({ broadcast: (event, body) => void sockets.push([event, body]) });
    server.attachWindow(a);
    server.attachWindow(b);
    const at = new Date('2024-01-02T03:04:05.000Z');
    server.emit('/channel/x', { at, n: 1 });
    // Windows are handed the value itself, so `at` is still a Date here; only the socket body
    // below is text.
    expect(received['a']).toEqual([['/channel/x', { at, n: 1 }]]);
    expect(received['b']).toEqual([['/channel/x', { at, n: 1 }]]);
    expect(sockets).toEqual([['data', { event: '/channel/x', data: '{\n    "data": {\n        "at": "2024-01-02T03:04:05.000Z",\n        "n": 1\n    }\n}' }]]);
    // Decoding turns the ISO text back into an equal Date, so the type survives the trip over the
    // socket.
    expect(decodeWire<{ data: { at: Date } }>((sockets[0]![1] as { data: string }).data)!.data.at).toEqual(at);
  });

  it.each([
    { value: undefined, text: '{}' },
    { value: null, text: '{\n    "data": null\n}' },
    { value: 'text', text: '{\n    "data": "text"\n}' },
    { value: [1], text: '{\n    "data": [\n        1\n    ]\n}' },
  ])('the socket body of $value is $text', ({ value, text }) => {
    expect(socketEventBody('/c', value)).toEqual({ event: '/c', data: text });
  });

  it('emit to one window still reaches the sockets; emitToWindows never does', () => {
    const { server } = makeServer();
    const { received, a, b } = windows();
    const sockets: unknown[] = [];
    server.setSocketBroadcaster({ broadcast: (_event, body) => void sockets.push(body) });
    server.attachWindow(a);
    server.attachWindow(b);
    // The third argument narrows the windows only. The broadcast does not depend on it, so this
    // call accounts for the single socket entry expected below.
    server.emit('/channel/one', 1, a);
    server.emitToWindows('/channel/robot/accessTokenUpdated', 'secret');
    expect(received['a']).toEqual([['/channel/one', 1], ['/channel/robot/accessTokenUpdated', 'secret']]);
    expect(received['b']).toEqual([['/channel/robot/accessTokenUpdated', 'secret']]);
    expect(sockets).toHaveLength(1);
  });

  it('drops windows that are gone and survives a window whose send throws', () => {
    const { server } = makeServer();
    let alive = true;
    const gone: WindowMessageTarget = { id: 'gone', send: () => { throw new Error('closed'); }, isAlive: () => alive };
    const { received, a } = windows();
    server.attachWindow(gone);
    server.attachWindow(a);
    // The first window is still alive here and its send throws; the error is caught per window, so
    // the loop goes on to the next one.
    server.emit('/c', 1);
    alive = false;
    // isAlive now answers false, so the window is removed from the set before send is tried.
    server.emit('/c', 2);
    expect(received['a']).toEqual([['/c', 1], ['/c', 2]]);
    // Windows are kept in a Set, so attaching this one again adds no second entry, and disposing
    // this one attachment is enough to stop its events. The third emit therefore leaves the count
    // at 2.
    const attachment = server.attachWindow(a);
    attachment.dispose();
    server.emit('/c', 3);
    expect(received['a']).toHaveLength(2);
  });
});
