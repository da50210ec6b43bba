/**
 * Widget assembly benchmark: "/widgets/get" for 10 package widgets (about 200 KB of script each)
 * spread over the server's feed, a partner feed on another origin and the public feed, all on
 * loopback, through the real main process core with the fake robot. Each round downloads every
 * package again, checks its hash and reads its script.
 */
import { figure, percentile, WidgetsChannels } from '@daskel/shared';
import { FakeWidgetCloud } from '@daskel/testing/fake-feed/index';
import { startWidgetsApp } from './testing/widgets-test-app';

const WIDGETS = 10;
const ROUNDS = 20;
const SCRIPT = `export const widget = ${JSON.stringify('x'.repeat(200_000))};`;

const cloud = await FakeWidgetCloud.start();
const feeds = [cloud.library, cloud.partner, cloud.publicFeed];
const rows = Array.from({ length: WIDGETS }, (_, i) => {
  const id = `Acme.Bench${i}.Widget`;
  feeds[i % feeds.length]!.add({ id, version: '1.0.0', code: `${SCRIPT}\n// ${i}`, registration: i % 2 ? 'inline' : 'catalog' });
  return { 'widgets-name': id, version: i % 4 === 0 ? undefined : '1.0.0', isEnabled: true };
});
cloud.policy = cloud.policyWith(rows);
const app = await startWidgetsApp({ cloud });

const times: number[] = [];
for (let round = 0; round < ROUNDS + 2; round++) {
  const start = performance.now();
  const reply = await app.send(WidgetsChannels.get);
  const ms = performance.now() - start;
  const count = Object.keys(reply.result as object).length;
  if (reply.isError || count !== WIDGETS) throw new Error(`Round ${round} assembled ${count} widgets`);
  if (round >= 2) times.push(ms);
}
times.sort((a, b) => a - b);
figure('widgets: assembly of 10 feed widgets, median', percentile(times, 50), 'ms', 'under 1000 ms');
figure('widgets: assembly of 10 feed widgets, p95', percentile(times, 95), 'ms', 'under 1000 ms');

await app.close();
await cloud.close();
