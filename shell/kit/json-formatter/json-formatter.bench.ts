// A 10,000-member record (levelsOpen 1, structured members) in headless Chromium: the first render,
// how much of the tree exists in the page, and opening a member that is itself a 10,000-member record.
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
  const median = (pick: (entry: JsonBenchRun) => number) =>
    percentile(
      runs.map(pick).sort((a, b) => a - b),
      50,
    );
  const worst = (pick: (entry: JsonBenchRun) => number) => Math.max(...runs.map(pick));
  const last = runs.at(-1)!;
  figure(
    'JSON viewer, 10,000-member record, levelsOpen 1, first render (first rows laid out), median',
    median((entry) => entry.firstRowsMs),
    'ms',
    '< 300 ms',
  );
  figure(
    'JSON viewer, of which the first check of the viewer, median',
    median((entry) => entry.createMs),
    'ms',
  );
  figure(
    'JSON viewer, first render, worst',
    worst((entry) => entry.firstRowsMs),
    'ms',
  );
  // Settled: nothing more is created; a viewer that creates rows over later frames ends here.
  figure(
    'JSON viewer, until settled (stable), median',
    median((entry) => entry.settledMs),
    'ms',
  );
  figure('JSON viewer, page elements once settled', last.elements, 'elements');
  figure('JSON viewer, viewer nodes once settled', last.nodes, 'nodes');
  figure('JSON viewer, rows once settled', last.rows, 'rows');
  figure(
    'JSON viewer, opening a 10,000-member member, its first rows laid out, median',
    median((entry) => entry.expandFirstRowsMs),
    'ms',
  );
  figure(
    'JSON viewer, opening it, until settled, median',
    median((entry) => entry.expandSettledMs),
    'ms',
  );
  figure('JSON viewer, page elements once it has settled', last.expandedElements, 'elements');
} finally {
  await browser.close();
  await server.close();
}
