// First render of a 10,000-member record (levelsOpen 1, structured members) in headless Chromium,
// and the time until every member has its node.
// The page is built by the application's own builder and production configuration (ahead-of-time
// templates, optimised, the global styles), so the figures are those a user's window would see.
import { spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { figure, percentile } from '@daskel/shared';
import { launchHeadlessChromium, serveStatic } from '@daskel/testing';
import type { JsonBenchRun } from './bench/bench-page';

const here = dirname(fileURLToPath(import.meta.url));
const shellDir = join(here, '..', '..');
const outputDir = join(shellDir, 'dist', 'kit-bench-json-formatter');
const MEMBERS = 10_000;
const RUNS = 7;

const build = spawnSync(
  'flock',
  [
    '/tmp/daskel-shell-build.lock',
    'npx',
    'ng',
    'build',
    '--configuration',
    'desktop',
    '--browser',
    'kit/json-formatter/bench/bench-page.ts',
    '--index',
    'kit/json-formatter/bench/index.html',
    '--ts-config',
    'kit/json-formatter/bench/tsconfig.bench.json',
    '--output-path',
    outputDir,
    '--output-hashing',
    'none',
  ],
  { cwd: shellDir, env: { ...process.env, NG_CLI_ANALYTICS: 'false' }, encoding: 'utf8' },
);
if (build.status !== 0) {
  console.error(build.stdout, build.stderr);
  throw new Error('the benchmark page did not build');
}

// A plain output path puts the page in its "browser" folder.
const server = await serveStatic(join(outputDir, 'browser'));
const browser = await launchHeadlessChromium();
try {
  const page = await browser.newPage({ viewport: { width: 1280, height: 800 } });
  page.on('pageerror', (error) => console.error('page error:', error.message));
  page.on('console', (message) => {
    if (message.type() === 'error') console.error('page console:', message.text());
  });
  await page.goto(server.url);
  await page.waitForSelector('body[data-ready="true"]');
  const run = (members: number) => page.evaluate((count) => window.jsonBench.run(count), members);
  // Warm-up: the first runs also optimise the rendering code.
  await run(50);
  await run(MEMBERS);
  const runs: JsonBenchRun[] = [];
  for (let index = 0; index < RUNS; index += 1) runs.push(await run(MEMBERS));
  const times = runs.map((entry) => entry.ms).sort((a, b) => a - b);
  const renderTimes = runs.map((entry) => entry.renderMs).sort((a, b) => a - b);
  const completeTimes = runs.map((entry) => entry.completeMs).sort((a, b) => a - b);
  const created = runs.at(-1)!;
  figure(
    'JSON viewer, 10,000-member record, levelsOpen 1, first render, median',
    percentile(times, 50),
    'ms',
    '< 300 ms',
  );
  figure('JSON viewer, of which view creation (before layout), median', percentile(renderTimes, 50), 'ms');
  figure('JSON viewer, 10,000-member record, levelsOpen 1, first render, worst', times.at(-1)!, 'ms');
  figure('JSON viewer, nodes in the first frame', created.firstNodes, 'nodes');
  // The rest of the members follow over the next frames, a frame's budget at a time.
  figure('JSON viewer, every member created (stable), median', percentile(completeTimes, 50), 'ms');
  // The root and one node per member; the members of the closed children must not exist.
  figure('JSON viewer, rows shown', created.rows, 'rows');
  figure(
    'JSON viewer, nodes created (root + 10,000 members, none of their members)',
    created.nodes,
    'nodes',
    `${MEMBERS + 1}`,
  );
} finally {
  await browser.close();
  await server.close();
}
