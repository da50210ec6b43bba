// Round trips of a desktop window to the main process's router through the window bridge, against
// plain HTTP POSTs from the same page in the same run; and subscribe/unsubscribe cycles of the
// message client, which must leave its listener table as it found it.
import { createServer } from 'node:http';
import { Subject } from 'rxjs';
import { figure, percentile } from '@daskel/shared';
import { IpcClient } from '../../shell/core/ipc/ipc-client';
import { InPageTransport } from '../../shell/core/ipc/in-page-transport';
import { DesktopMain } from './window-support/desktop-main';

/**
 * Timed calls for each of the two ways; 20 untimed calls run before each series, so first-call
 * costs stay out of the figures.
 */
const REQUESTS = 1000;
const CYCLES = 10_000;

/**
 * Measures both ways from the same page, one call after another, so a figure is the time of a
 * single round trip and not of a queue.
 */
async function roundTrips(): Promise<void> {
  const main = new DesktopMain();
  main.router.routes({ '/shell/ping': () => true, '/system-info/platform': () => 'Windows', '/shell/preAngularReady': () => undefined });
  const http = createServer((req, res) => {
    // The page has another origin than this server and sends JSON, so the browser asks with
    // OPTIONS first. The max-age lets it keep that answer for 600 s instead of asking again before
    // the timed posts.
    const cors = { 'access-control-allow-origin': req.headers.origin ?? '*', 'access-control-allow-headers': 'content-type', 'access-control-max-age': '600' };
    if (req.method === 'OPTIONS') return void res.writeHead(204, cors).end();
    // The body is not used, but it has to be read or "end" would not fire and no reply would go
    // out.
    req.resume();
    req.on('end', () => res.writeHead(200, { ...cors, 'content-type': 'application/json' }).end('{"encodedResult":"{\\"isError\\": false, \\"result\\": true}"}'));
  });
  // Port 0 lets the system choose a free port, which can be read only once the server listens.
  await new Promise<void>((resolve) => http.listen(0, '127.0.0.1', resolve));
  const httpUrl = `http://127.0.0.1:${(http.address() as { port: number }).port}/`;
  try {
    const { page } = await main.open('/#/updates?poll=false', 'updates');
    // Waits for the window's own content, so that loading the app is not part of the measurement.
    await page.waitForSelector('[data-testid="updates-window"]', { state: 'attached' });
    // Page code as text: the benchmark runner's transform would add helpers the page does not have.
    const times = (await page.evaluate(`(async () => {
      const count = ${REQUESTS};
      const bridge = window.windowBridge;
      const body = JSON.stringify({ route: '/shell/ping' });
      async function measure(call) {
        const out = [];
        for (let i = 0; i < 20; i++) await call();
        for (let i = 0; i < count; i++) {
          const start = performance.now();
          await call();
          out.push(performance.now() - start);
        }
        return out;
      }
      return {
        bridge: await measure(() => bridge.callMain('/shell/ping')),
        http: await measure(() => fetch(${JSON.stringify(httpUrl)}, { method: 'POST', headers: { 'content-type': 'application/json' }, body }).then((r) => r.json())),
      };
    })()`)) as { bridge: number[]; http: number[] };
    // The times arrive in call order and are sorted in a copy. The comparator matters: the default
    // sort compares as text and would put 10 before 9.
    const bridge = [...times.bridge].sort((a, b) => a - b);
    const post = [...times.http].sort((a, b) => a - b);
    figure('bridge round trip p50 (1,000 sequential /shell/ping)', percentile(bridge, 50), 'ms', '≤ 2 ms');
    figure('bridge round trip p95', percentile(bridge, 95), 'ms');
    figure('plain HTTP POST round trip p50', percentile(post, 50), 'ms');
    // Below 1 the bridge is faster: 0.5 ms against 1 ms gives 0.5.
    figure('bridge p50 / HTTP POST p50', percentile(bridge, 50) / percentile(post, 50), 'ratio');
  } finally {
    await main.dispose();
    // The callback comes only when the server's connections have ended, so the browser side is
    // disposed first.
    await new Promise<void>((resolve) => http.close(() => resolve()));
  }
}

/**
 * Needs no browser: a Subject plays the main process's events, and the listener table is counted
 * before and after the cycles.
 */
function subscribeCycles(): void {
  const events = new Subject<{ channel: string; data: unknown }>();
  const transport = new InPageTransport({ emitter$: events, invoke: async () => ({ isError: false, result: undefined }) });
  const client = new IpcClient(transport);
  // Stays subscribed through all cycles on a channel they also use, so dropping a cycle's listener
  // must not take the channel away from this one.
  const keep = client.on('/channel/robot/robotStatus').subscribe();
  const baseline = { channels: transport.listeners.channelCount, listeners: transport.listeners.listenerCount };
  const channels = ['/channel/robot/robotStatus', '/channel/robot/processListUpdated', '/channel/settings/updated'];
  const start = performance.now();
  for (let i = 0; i < CYCLES; i++) {
    const a = client.on(channels[i % 3]!).subscribe();
    // One channel further than the first, wrapping round: for i = 2 the pair is settings/updated
    // and robotStatus. The event below goes to the first one's channel.
    const b = client.on(channels[(i + 1) % 3]!).subscribe();
    events.next({ channel: channels[i % 3]!, data: i });
    b.unsubscribe();
    a.unsubscribe();
  }
  const elapsed = performance.now() - start;
  // Milliseconds to microseconds per cycle: 50 ms in total would be 50 × 1000 / 10,000 = 5 µs.
  figure('subscribe/unsubscribe cycle (2 listeners and one event each)', (elapsed * 1000) / CYCLES, 'µs');
  figure('listener table channels after 10,000 cycles (baseline ' + baseline.channels + ')', transport.listeners.channelCount, 'channels');
  figure('listener table listeners after 10,000 cycles (baseline ' + baseline.listeners + ')', transport.listeners.listenerCount, 'listeners');
  keep.unsubscribe();
  // The last subscription is gone now, so a count above zero would be a leftover.
  figure('listener table listeners after the last unsubscribe', transport.listeners.listenerCount, 'listeners');
  transport.dispose();
}

// Synchronous, so it is finished before the browser starts and the two measurements do not disturb
// each other.
subscribeCycles();
await roundTrips();
