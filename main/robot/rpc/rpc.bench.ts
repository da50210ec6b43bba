/**
 * Robot link benchmarks: sequential calls over a Unix socket against a bare length-prefixed echo on the
 * same kind of socket, and decoding one 16 MiB frame that arrives in 64 KiB chunks.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import * as net from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { figure } from '@daskel/shared';
import {
  $operation,
  $service,
  CancellationToken,
  FrameReader,
  IpcNodeImpl,
  MessageType,
  MemorySocket,
  NamedPipeSocket,
  type RequestBody,
  SocketStream,
  contractMethod,
  encodeFrame,
} from '@daskel/main/robot';

setFlagsFromString('--expose-gc');
const gc = runInNewContext('gc') as () => void;

const CALLS = 10_000;
const none = CancellationToken.none;

@$service({ endpoint: 'IBenchOperations' })
class IBenchOperations {
  @$operation({ name: 'Echo' })
  echo(_text: string): Promise<string> {
    return contractMethod();
  }
}

/** A service that answers every request with its first parameter, using the library's framing. */
function rpcServer(path: string): Promise<net.Server> {
  const server = net.createServer((raw) => {
    const socket = new NamedPipeSocket(raw);
    const reader = new FrameReader(new SocketStream(socket));
    void (async () => {
      try {
        for (;;) {
          const frame = await reader.read(none);
          const request = JSON.parse(frame.body.toString('utf8')) as RequestBody;
          const response = { RequestId: request.Id, Data: request.Parameters[0] ?? null, Error: null };
          void socket.write(encodeFrame(MessageType.Response, JSON.stringify(response)), none);
        }
      } catch {
        socket.dispose();
      }
    })();
  });
  return new Promise((resolve) => server.listen(path, () => resolve(server)));
}

/** Echoes length-prefixed messages back as they are. */
function echoServer(path: string): Promise<net.Server> {
  const server = net.createServer((socket) => socket.pipe(socket));
  return new Promise((resolve) => server.listen(path, () => resolve(server)));
}

/** The least a client can do: write a length-prefixed message, wait until the same number of bytes is back. */
async function bareEcho(path: string, payload: Buffer, count: number): Promise<number> {
  const socket = net.connect(path);
  socket.setNoDelay(true);
  await new Promise((resolve) => socket.once('connect', resolve));
  const frame = Buffer.alloc(4 + payload.length);
  frame.writeInt32LE(payload.length, 0);
  payload.copy(frame, 4);
  let received = 0;
  let wake: (() => void) | undefined;
  socket.on('data', (chunk: Buffer) => {
    received += chunk.length;
    wake?.();
  });
  const start = performance.now();
  for (let i = 0; i < count; i++) {
    const target = (i + 1) * frame.length;
    socket.write(frame);
    while (received < target) await new Promise<void>((resolve) => (wake = resolve));
  }
  const ms = performance.now() - start;
  socket.destroy();
  return ms;
}

async function sequentialCalls(): Promise<void> {
  const dir = await mkdtemp(join(tmpdir(), 'rpc-bench-'));
  const rpcPath = join(dir, 'rpc.sock');
  const echoPath = join(dir, 'echo.sock');
  const servers = [await rpcServer(rpcPath), await echoServer(echoPath)];
  const ipc = new IpcNodeImpl();
  try {
    const proxy = ipc.proxy.withAddress(ipc.namedPipe(rpcPath)).withService(IBenchOperations);
    await proxy.echo('warm-up');
    const sample = JSON.stringify({
      TimeoutInSeconds: 40,
      Endpoint: 'IBenchOperations',
      MethodName: 'Echo',
      Parameters: ['"hello"'],
      Id: '1234',
    });
    await bareEcho(echoPath, Buffer.from(sample), 500);

    let start = performance.now();
    for (let i = 0; i < CALLS; i++) await proxy.echo('hello');
    const rpcMs = performance.now() - start;
    start = performance.now();
    const echoMs = await bareEcho(echoPath, Buffer.from(sample), CALLS);
    figure('10,000 sequential calls over a Unix socket', Math.round(rpcMs), 'ms', '< 2000 ms');
    figure('bare length-prefixed echo, same count and socket kind', Math.round(echoMs), 'ms');
    figure('calls / bare echo', rpcMs / echoMs, '×', '<= 2×');
    figure('per call', (rpcMs / CALLS) * 1000, 'µs');
  } finally {
    ipc.dispose();
    await Promise.all(servers.map((s) => new Promise((resolve) => s.close(resolve))));
    await rm(dir, { recursive: true, force: true });
  }
}

async function largeFrame(): Promise<void> {
  const BODY = 16 * 1024 * 1024;
  const CHUNK = 64 * 1024;
  const prefix = '{"RequestId":"0","Data":"\\"';
  const suffix = '\\"","Error":null}';
  const body = Buffer.alloc(BODY, 'a');
  body.write(prefix, 0, 'latin1');
  body.write(suffix, BODY - suffix.length, 'latin1');
  const frame = Buffer.concat([encodeFrame(MessageType.Response, Buffer.alloc(0)).subarray(0, 1), Buffer.alloc(4), body]);
  frame.writeInt32LE(BODY, 1);
  const chunks: Buffer[] = [];
  for (let at = 0; at < frame.length; at += CHUNK) chunks.push(frame.subarray(at, at + CHUNK));

  const memory = (): number => {
    const m = process.memoryUsage();
    return m.heapUsed + m.arrayBuffers;
  };
  for (const parse of [false, true]) {
    gc();
    const socket = new MemorySocket();
    const reader = new FrameReader(new SocketStream(socket));
    const baseline = memory();
    let peak = 0;
    const start = performance.now();
    const reading = reader.read(none).then((f) => {
      peak = Math.max(peak, memory() - baseline);
      if (!parse) return f.body.length;
      const response = JSON.parse(f.body.toString('utf8')) as { Data: string };
      peak = Math.max(peak, memory() - baseline);
      return (JSON.parse(response.Data) as string).length;
    });
    for (const chunk of chunks) {
      socket.push(chunk);
      peak = Math.max(peak, memory() - baseline);
      await Promise.resolve();
    }
    await reading;
    const ms = performance.now() - start;
    const label = parse ? 'decode and JSON parse' : 'frame decode';
    figure(`16 MiB body in 64 KiB chunks, ${label}`, ms, 'ms', '< 200 ms');
    figure(`16 MiB body in 64 KiB chunks, ${label}, peak memory`, peak / BODY, '× body', '< 3×');
  }
}

await sequentialCalls();
await largeFrame();
