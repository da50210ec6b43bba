// POST "/" ping against a bare Node server answering the same JSON; one event to 20 socket clients.
import { createServer } from 'node:http';
import { Agent, request } from 'node:http';
import { io, type Socket } from 'socket.io-client';
import { encodeWire, figure, percentile } from '@daskel/shared';
import { freePort, startTestApp } from '../../test-support/test-app';
import { IpcServer } from '../ipc-server';

const REQUESTS = 5000;
const IN_FLIGHT = 50;
const body = JSON.stringify({ route: '/shell/ping' });

async function load(port: number): Promise<number[]> {
  // Keep-alive sockets are reused, so the timings are not dominated by opening connections; the
  // socket limit equals the number of workers, so no request waits for a free socket.
  const agent = new Agent({ keepAlive: true, maxSockets: IN_FLIGHT });
  const times: number[] = [];
  let next = 0;
  const one = () =>
    new Promise<void>((resolve, reject) => {
      const start = performance.now();
      const outgoing = request({ host: '127.0.0.1', port, path: '/', method: 'POST', agent, headers: { 'content-type': 'application/json', 'content-length': Buffer.byteLength(body) } }, (incoming) => {
        // The body must be consumed, or the end event that stops the clock would not fire.
        incoming.resume();
        incoming.on('end', () => {
          times.push(performance.now() - start);
          resolve();
        });
      });
      outgoing.on('error', reject);
      outgoing.end(body);
    });
  const worker = async () => {
    // The workers share this counter, and no await separates its test from its increment, so the
    // values 0 to 4999 start exactly 5000 requests.
    while (next++ < REQUESTS) await one();
  };
  await Promise.all(Array.from({ length: IN_FLIGHT }, worker));
  agent.destroy();
  // Without the comparator, numbers would be sorted as text, with 10 before 9.
  return times.sort((a, b) => a - b);
}

async function bare(): Promise<{ port: number; close(): Promise<void> }> {
  const port = await freePort();
  const answer = JSON.stringify({ encodedResult: encodeWire({ isError: false, result: true }) });
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk) => chunks.push(chunk));
    req.on('end', () => {
      // The parsed value is dropped; parsing makes the reference server bear that cost too.
      JSON.parse(Buffer.concat(chunks).toString('utf8'));
      res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8', 'Content-Length': Buffer.byteLength(answer) });
      res.end(answer);
    });
  });
  await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve));
  return { port, close: () => new Promise((resolve) => server.close(() => resolve())) };
}

const app = await startTestApp({ logStartDelayMs: 0 });
const port = Number(new URL(app.url).port);
const reference = await bare();
await load(port); // warm up both
await load(reference.port);

const ourStart = performance.now();
const ours = await load(port);
const ourMs = performance.now() - ourStart;
const bareStart = performance.now();
const plain = await load(reference.port);
const bareMs = performance.now() - bareStart;
figure('ping p50', percentile(ours, 50), 'ms');
figure('ping p99', percentile(ours, 99), 'ms');
figure('bare server p50', percentile(plain, 50), 'ms');
figure('bare server p99', percentile(plain, 99), 'ms');
// Wall-clock time is used because requests overlap: 5000 requests in 2500 ms give 2000 req/s,
// whereas summing the single times would count the same moments up to 50 times.
figure('ping throughput', (REQUESTS / ourMs) * 1000, 'req/s');
figure('ratio to the bare server (total time)', ourMs / bareMs, 'x', '<= 1.5x');
await reference.close();

// One event to 20 socket clients.
const clients: Socket[] = Array.from({ length: 20 }, () => io(app.url, { transports: ['websocket'], reconnection: false, forceNew: true }));
// All 20 clients must be connected before the first round, as a round waits for every one of them.
await Promise.all(clients.map((client) => new Promise<void>((resolve) => client.once('connect', () => resolve()))));
const router = app.app.container.get(IpcServer);
const samples: number[] = [];
for (let round = 0; round < 50; round++) {
  const start = performance.now();
  // Listeners are attached before the emit so that no arrival is missed, and once removes them
  // again, leaving the next round to start with new ones.
  const arrived = clients.map((client) => new Promise<void>((resolve) => client.once('data', () => resolve())));
  router.emit('/channel/robot/processListUpdated', { list: Array.from({ length: 50 }, (_, i) => ({ key: `p${i}`, name: `Process ${i}` })) });
  await Promise.all(arrived);
  // A sample ends when the slowest of the 20 clients has the event, so it measures the whole
  // fan-out and not a single delivery.
  samples.push(performance.now() - start);
}
samples.sort((a, b) => a - b);
figure('one event to 20 socket clients p50', percentile(samples, 50), 'ms', '< 10 ms');
figure('one event to 20 socket clients p99', percentile(samples, 99), 'ms');
clients.forEach((client) => client.disconnect());
await app.close();
// Ends the process even if some handle is still open.
process.exit(0);
