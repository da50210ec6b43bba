/*
 * Runs the pipe and WebSocket transports against real local servers, covering connecting, sending,
 * disposal, timeouts, cancellation and helper-driven retries. Each test gets a fresh temporary
 * folder and a socket path that nobody serves until `listen` is called, so a test chooses when
 * connecting can succeed. The hook after each test closes the server and removes the folder. The
 * WebSocket test runs its own server and closes it itself.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import * as net from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { firstValueFrom, toArray } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { WebSocketServer } from 'ws';
import { NamedPipeAddress, NodeAddressBuilder, NodeWebSocketAddress, pipeExists } from './addresses';
import { CancellationToken, CancellationTokenSource } from './cancellation';
import type { ConnectHelper } from './connect-helper';
import { AggregateError, NodeWebSocketError, OperationCanceledError, TimeoutError } from './errors';
import { NamedPipeSocket } from './named-pipe-socket';
import { NodeWebSocket } from './node-web-socket';
import { TimeSpan } from './time-span';
import { Trace } from './trace';

const none = CancellationToken.none;
let dir: string;
let path: string;
let server: net.Server | undefined;

beforeEach(async () => {
  dir = await mkdtemp(join(tmpdir(), 'pipe-test-'));
  path = join(dir, 'echo.sock');
});

afterEach(async () => {
  // The close callback fires only once every connection has ended, so a test that leaves its
  // client socket open would hang here.
  await new Promise<void>((resolve) => (server ? server.close(() => resolve()) : resolve()));
  server = undefined;
  await rm(dir, { recursive: true, force: true });
});

/**
 * Serves `path` and echoes by default. The promise resolves once the server is bound, so a client
 * may connect right after awaiting it.
 */
function listen(onConnection: (socket: net.Socket) => void = (s) => s.pipe(s)): Promise<void> {
  server = net.createServer(onConnection);
  return new Promise((resolve) => server!.listen(path, () => resolve()));
}

/** A raw socket whose connection attempt never completes. */
class StuckSocket extends net.Socket {
  /**
   * Returns without starting anything, so neither a connect nor an error event follows and only
   * the timeout or the token can end the attempt.
   */
  override connect(): this {
    return this;
  }
}

describe('NamedPipeSocket', () => {
  it('connects over a real Unix socket, carries bytes both ways and ends with the peer', async () => {
    let peer: net.Socket | undefined;
    await listen((s) => {
      peer = s;
      s.on('data', (d) => s.write(Buffer.concat([Buffer.from('echo:'), d])));
    });
    const socket = await NamedPipeSocket.connect(path, TimeSpan.fromSeconds(5), none);
    // Subscribes before writing so that no chunk is missed. `toArray` emits only when the stream
    // completes, so this promise also proves that the peer's end reaches `$data`.
    const received = firstValueFrom(socket.$data.pipe(toArray()));
    await socket.write(Buffer.from('hi'), none);
    // Leaves time for the server to accept the connection, which sets `peer`, and to write its
    // echo before it ends its side.
    await new Promise((r) => setTimeout(r, 30));
    peer!.end();
    expect(Buffer.concat(await received).toString()).toBe('echo:hi');
    expect(socket.isDisposed).toBe(true);
    await expect(socket.write(Buffer.from('x'), none)).rejects.toThrow(
      "Cannot access a disposed object.\r\nObject name: 'NamedPipeSocket'.",
    );
  });

  it('sends without a promise: the bytes arrive, an empty buffer is done at once, a disposed socket says so', async () => {
    await listen();
    const socket = await NamedPipeSocket.connect(path, TimeSpan.fromSeconds(5), none);
    // Resolves with whatever the callback receives, so a failed send arrives as a value to inspect
    // and not as a rejection.
    const sent = (buffer: Buffer): Promise<Error | null | undefined> => new Promise((resolve) => socket.send(buffer, resolve));
    const echoed = firstValueFrom(socket.$data);
    expect(await sent(Buffer.alloc(0))).toBeUndefined();
    // Accepts null as well as undefined, since `SendCallback` allows both for success.
    expect(await sent(Buffer.from('ping'))).toBeFalsy();
    expect((await echoed).toString()).toBe('ping');
    socket.dispose();
    expect((await sent(Buffer.from('x')))?.message).toBe("Cannot access a disposed object.\r\nObject name: 'NamedPipeSocket'.");
  });

  it('fails to connect where nothing listens', async () => {
    // The temporary folder exists but holds no socket file yet, hence ENOENT.
    await expect(NamedPipeSocket.connect(path, TimeSpan.fromSeconds(5), none)).rejects.toMatchObject({ code: 'ENOENT' });
  });

  it('times out and cancels a connection attempt that never completes', async () => {
    await expect(NamedPipeSocket.connect(path, TimeSpan.fromMilliseconds(20), none, StuckSocket)).rejects.toThrow(
      new TimeoutError(),
    );
    const source = new CancellationTokenSource(20);
    // With an infinite timeout the token is the only thing left that can end the attempt, so the
    // error must come from cancellation.
    await expect(NamedPipeSocket.connect(path, TimeSpan.infinite, source.token, StuckSocket)).rejects.toBeInstanceOf(
      OperationCanceledError,
    );
  });

  it('checks its arguments', async () => {
    // The cast gets a bare number past the compiler to reach the check made at run time.
    await expect(NamedPipeSocket.connect(path, 5 as unknown as TimeSpan, none)).rejects.toThrow(
      "Specified argument was not of type 'object'. (Parameter: 'timeout')",
    );
  });

  it('tells whether a pipe is served', async () => {
    expect(await pipeExists(path)).toBe(false);
    await listen();
    expect(await pipeExists(path)).toBe(true);
  });
});

describe('connectWithHelper', () => {
  it('refuses a helper that never tries', async () => {
    // The helper finishes without an error, yet connecting must still fail because no socket was
    // ever attempted.
    await expect(NamedPipeSocket.connectWithHelper(async () => {}, path, TimeSpan.fromSeconds(1), none)).rejects.toThrow(
      "The specified ConnectHelper didn't call the provided tryConnect function.",
    );
  });

  it('returns the socket of a third attempt and only traces the two failures before it', async () => {
    const traced: unknown[] = [];
    // Keeps only plain logs, which carry no category, so category messages cannot disturb the
    // count below.
    const listener = Trace.addListener((value, category) => category === undefined && traced.push(value));
    const helper: ConnectHelper = async (context) => {
      expect(context.address).toBeInstanceOf(NamedPipeAddress);
      for (let attempt = 1; attempt <= 5; attempt++) {
        // The server starts just before the third attempt: attempts 1 and 2 fail, the third
        // succeeds and the helper returns, so the limit of 5 is not reached.
        if (attempt === 3) await listen();
        if (await context.tryConnectAsync()) return;
      }
    };
    try {
      const socket = await new NamedPipeAddress(path).connect(helper, TimeSpan.fromSeconds(5), none);
      expect(socket).toBeInstanceOf(NamedPipeSocket);
      // Lets the server's close in the hook after the test complete.
      socket.dispose();
    } finally {
      // `Trace` is shared by the whole process, so the listener is removed even when an
      // expectation fails.
      listener.dispose();
    }
    // Both failures arrive as one entry, an aggregate with two errors, and not as two separate
    // traces.
    expect(traced).toHaveLength(1);
    expect(traced[0]).toBeInstanceOf(AggregateError);
    expect((traced[0] as AggregateError).errors).toHaveLength(2);
  });

  it('throws the joined failures when no attempt succeeds', async () => {
    const helper: ConnectHelper = async (context) => {
      // The result is ignored and the helper returns normally, so the rejection below has to come
      // from `connectWithHelper`, which still exposes the code of the failed attempt.
      await context.tryConnectAsync();
    };
    await expect(NamedPipeSocket.connectWithHelper(helper, path, TimeSpan.fromSeconds(1), none)).rejects.toMatchObject({
      code: 'ENOENT',
    });
  });
});

describe('NodeWebSocket', () => {
  it('connects, carries binary messages both ways and reports a failed connect', async () => {
    // Port 0 lets the system pick a free port, which is read back for the URL once the server is
    // listening.
    const wss = new WebSocketServer({ host: '127.0.0.1', port: 0 });
    await new Promise((resolve) => wss.once('listening', resolve));
    wss.on('connection', (ws) => ws.on('message', (data) => ws.send(data)));
    const url = `ws://127.0.0.1:${(wss.address() as net.AddressInfo).port}/`;
    try {
      const socket = await new NodeWebSocketAddress(url).connect(async (c) => void (await c.tryConnectAsync()), TimeSpan.fromSeconds(5), none);
      const first = firstValueFrom(socket.$data);
      await socket.write(Buffer.from([1, 2, 3]), none);
      expect([...(await first)]).toEqual([1, 2, 3]);
      // `firstValueFrom` unsubscribes after one value, so the second message needs its own
      // subscription, again made before sending.
      const second = firstValueFrom(socket.$data);
      const sent = await new Promise<Error | null | undefined>((resolve) => socket.send(Buffer.from([4]), resolve));
      expect([sent, [...(await second)]]).toEqual([undefined, [4]]);
      socket.dispose();
      await expect(socket.write(Buffer.from([1]), none)).rejects.toThrow("Object name: 'NodeWebSocket'.");
      // After disposal `write` rejects while `send` hands the same kind of error to its callback.
      const late = await new Promise<Error | null | undefined>((resolve) => socket.send(Buffer.from([1]), resolve));
      expect(late?.message).toContain("Object name: 'NodeWebSocket'.");
    } finally {
      // Closing the server waits for its connections to go away, so remaining clients are
      // terminated first.
      for (const client of wss.clients) client.terminate();
      await new Promise((resolve) => wss.close(resolve));
    }
    // The server is closed by now, so the same URL refuses the connection. Both expectations look
    // at this single attempt.
    const failure = NodeWebSocket.connect(url, TimeSpan.fromSeconds(5), none);
    await expect(failure).rejects.toBeInstanceOf(NodeWebSocketError);
    await expect(failure).rejects.toThrow('Received an error while awaiting for a WebSocket to connect.');
  });
});

describe('addresses', () => {
  it('keys addresses by kind and keeps the last choice of the builder', () => {
    expect(new NamedPipeAddress('X').key).toBe('namedpipe:X');
    expect(new NodeWebSocketAddress('ws://h/').key).toBe('websocket:ws://h/');
    const builder = new NodeAddressBuilder();
    expect(() => builder.assertAddress()).toThrow('Neither method isPipe nor isWebSocket was called in the address callback.');
    // Both kinds are chosen on one builder; the later call replaces the pipe.
    builder.isPipe('a').isWebSocket('ws://b/');
    expect(builder.assertAddress().key).toBe('websocket:ws://b/');
  });
});
