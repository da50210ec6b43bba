/**
 * Robot link benchmarks: sequential calls over a Unix socket against bare round trips of the same frames
 * with the same peer, and decoding one 16 MiB frame that arrives in 64 KiB chunks.
 */
import { once } from 'node:events';
import { mkdtemp, rm } from 'node:fs/promises';
import * as net from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { Worker } from 'node:worker_threads';
import { figure, percentile } from '@daskel/shared';
import { listenPeer } from './rpc-bench-peer';
import {
  $operation,
  $service,
  CancellationToken,
  FrameReader,
  IpcNodeImpl,
  MessageType,
  MemorySocket,
  SocketStream,
  TimeSpan,
  contractMethod,
  encodeFrame,
} from '@daskel/main/robot';

setFlagsFromString('--expose-gc');
const gc = runInNewContext('gc') as () => void;

const CALLS = 10_000;
const ROUNDS = 10;
const none = CancellationToken.none;

@$service({ endpoint: 'IBenchOperations' })
class IBenchOperations {
  @$operation({ name: 'Echo' })
  echo(_text: string): Promise<string> {
    return contractMethod();
  }
}

/** Where the peer runs: on the client's own event loop, or in a worker thread as a separate service would. */
interface Peer {
  close(): Promise<void>;
}

async function peerInProcess(path: string): Promise<Peer> {
  const server = await listenPeer(path);
  return { close: () => new Promise((resolve) => server.close(() => resolve())) };
}

async function peerInWorker(path: string): Promise<Peer> {
  // The worker loads the TypeScript peer through the same loader as this file.
  const peerUrl = new URL('./rpc-bench-peer.ts', import.meta.url).href;
  const boot = `
    const { parentPort, workerData } = require('node:worker_threads');
    import('tsx/esm/api')
      .then(({ register }) => { register(); return import(${JSON.stringify(peerUrl)}); })
      .then(({ listenPeer }) => listenPeer(workerData.path))
      .then((server) => {
        parentPort.postMessage('listening');
        parentPort.once('message', () => server.close(() => parentPort.close()));
      });`;
  const worker = new Worker(boot, { eval: true, workerData: { path } });
  await once(worker, 'message');
  return {
    close: async () => {
      worker.postMessage('close');
      await once(worker, 'exit');
    },
  };
}

/**
 * The least a client can do over the same socket and peer: write the request frame a call sends, wait
 * until the whole response frame is back. No encoding, no parsing, no bookkeeping.
 */
class BareClient {
  private received = 0;
  private wake: (() => void) | undefined;

  private constructor(
    private readonly socket: net.Socket,
    private readonly request: Buffer,
    private readonly responseLength: number,
  ) {
    socket.on('data', (chunk: Buffer) => {
      this.received += chunk.length;
      this.wake?.();
    });
  }

  static async connect(path: string, request: Buffer, responseLength: number): Promise<BareClient> {
    const socket = net.connect(path);
    socket.setNoDelay(true);
    await once(socket, 'connect');
    return new BareClient(socket, request, responseLength);
  }

  async run(count: number): Promise<number> {
    const start = performance.now();
    for (let i = 0; i < count; i++) {
      const target = this.received + this.responseLength;
      this.socket.write(this.request);
      while (this.received < target) await new Promise<void>((resolve) => (this.wake = resolve));
    }
    return performance.now() - start;
  }

  close(): void {
    this.socket.destroy();
  }
}

async function rpcRun(proxy: IBenchOperations, count: number): Promise<number> {
  const start = performance.now();
  for (let i = 0; i < count; i++) await proxy.echo('hello');
  return performance.now() - start;
}

/**
 * Sequential calls through a proxy against bare round trips of the same frames, both with one peer. With
 * the peer on the same event loop, the peer's work weighs on both sides alike and the library's own cost
 * shows most; with the peer in a worker, the thread hand-over adds the same delay to both.
 */
async function sequentialCalls(where: string, startPeer: (path: string) => Promise<Peer>, target?: string): Promise<void> {
  const dir = await mkdtemp(join(tmpdir(), 'rpc-bench-'));
  const path = join(dir, 'rpc.sock');
  const peer = await startPeer(path);
  const ipc = new IpcNodeImpl();
  // The robot's own request time-out, so that each call arms and clears its time limit as in the product.
  ipc.config.forAddress(ipc.namedPipe(path)).forAnyService().setRequestTimeout(TimeSpan.fromSeconds(40));
  // The frames of a call with a four-digit id, byte for byte (ids run from 0 to five digits here).
  const request = encodeFrame(
    MessageType.Request,
    JSON.stringify({
      TimeoutInSeconds: 40,
      Endpoint: 'IBenchOperations',
      MethodName: 'Echo',
      Parameters: [JSON.stringify('hello')],
      Id: '1234',
    }),
  );
  const response = encodeFrame(MessageType.Response, JSON.stringify({ RequestId: '1234', Data: JSON.stringify('hello'), Error: null }));
  const bare = await BareClient.connect(path, request, response.length);
  try {
    const proxy = ipc.proxy.withAddress(ipc.namedPipe(path)).withService(IBenchOperations);
    if ((await proxy.echo('hello')) !== 'hello') throw new Error('The peer answered wrongly.');
    await rpcRun(proxy, 2000);
    await bare.run(2000);

    // Alternating rounds, so that both sides see the same machine state (clock, caches, collector); the
    // ratio is the median of the rounds' ratios, so that a round disturbed by other work weighs little.
    let rpcMs = 0;
    let bareMs = 0;
    const ratios: number[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      gc();
      const rpcRound = await rpcRun(proxy, CALLS / ROUNDS);
      gc();
      const bareRound = await bare.run(CALLS / ROUNDS);
      rpcMs += rpcRound;
      bareMs += bareRound;
      ratios.push(rpcRound / bareRound);
    }
    ratios.sort((a, b) => a - b);
    figure(`10,000 sequential calls over a Unix socket, peer ${where}`, Math.round(rpcMs), 'ms', target && '< 2000 ms');
    figure(`10,000 bare round trips of the same frames, peer ${where}`, Math.round(bareMs), 'ms');
    figure(`calls / bare round trips, peer ${where}, median of ${ROUNDS} rounds`, percentile(ratios, 50), '×', target);
    figure(`per call, peer ${where}`, (rpcMs / CALLS) * 1000, 'µs');
  } finally {
    bare.close();
    ipc.dispose();
    await peer.close();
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

await sequentialCalls('on the same event loop', peerInProcess, '<= 2×');
await sequentialCalls('in a worker thread', peerInWorker);
await largeFrame();
