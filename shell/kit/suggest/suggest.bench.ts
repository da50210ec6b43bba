// Suggest control in headless Chromium: built-in search per keystroke over 10,000 fixed items, and a
// lazy source of 100,000 rows scrolled to the end. Builds the benchmark page first.
import { spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { figure, percentile } from '@daskel/shared';
import { launchHeadlessChromium, serveStatic } from '@daskel/testing';

/**
 * Two levels up from the folder of this script, which is where `ng build` has to run and where
 * `dist` is written.
 */
const shellDir = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

/**
 * The lock file makes builds that use the same lock wait for one another instead of writing to the
 * same output at once. The call blocks until the build has ended.
 */
const build = spawnSync('flock', ['/tmp/daskel-shell-build.lock', 'npx', 'ng', 'build', '--configuration', 'kit-bench'], {
  cwd: shellDir,
  env: { ...process.env, NG_CLI_ANALYTICS: 'false' },
  encoding: 'utf8',
});
// A build that was killed or never started has the status null, which also counts as a failure
// here.
if (build.status !== 0) {
  console.error(build.stdout, build.stderr);
  throw new Error('the benchmark page did not build');
}

const server = await serveStatic(join(shellDir, 'dist', 'kit-bench'));
const browser = await launchHeadlessChromium();
try {
  const page = await browser.newPage({ viewport: { width: 1200, height: 900 } });
  await page.goto(server.url);
  await page.waitForSelector('body[data-ready="true"]');

  // Each keystroke of a user typing, then deleting, a query.
  const query = 'process 12 of folder 3';
  // The query has 22 characters, so this gives 22 growing prefixes and then 22 shrinking ones, the
  // last being the empty text. Five rounds over the 44 texts make 220 runs.
  const texts = [...Array.from(query, (_, i) => query.slice(0, i + 1)), ...Array.from(query, (_, i) => query.slice(0, query.length - i - 1))];
  for (const text of texts.slice(0, 5)) await page.evaluate((t) => window.kitBench.search(t), text); // warm-up
  const runs: { ms: number; rows: number; matches: number }[] = [];
  for (let round = 0; round < 5; round++) {
    for (const text of texts) runs.push(await page.evaluate((t) => window.kitBench.search(t), text));
  }
  // The comparator is needed because a plain sort compares numbers as text and would put 10 before
  // 9. The maximum below relies on this order too, taking the last entry.
  const times = runs.map((run) => run.ms).sort((a, b) => a - b);
  figure('suggest 10,000 items: search per keystroke, median', percentile(times, 50), 'ms');
  figure('suggest 10,000 items: search per keystroke, p95', percentile(times, 95), 'ms', '<= 16 ms');
  figure('suggest 10,000 items: search per keystroke, max', times.at(-1)!, 'ms');
  figure('suggest 10,000 items: rows in the DOM, most', Math.max(...runs.map((run) => run.rows)), 'rows', '<= about 40');

  const lazy = await page.evaluate(() => window.kitBench.scrollLazyToEnd());
  figure('suggest lazy 100,000 rows: rows loaded at the end', lazy.rows, 'rows', '100000');
  figure('suggest lazy 100,000 rows: page requests', lazy.pages, 'requests');
  figure('suggest lazy 100,000 rows: pages requested twice', lazy.duplicates, 'requests', '0');
  figure('suggest lazy 100,000 rows: scrolled to the end in', lazy.ms, 'ms');
  figure('suggest lazy 100,000 rows: rows in the DOM', lazy.domRows, 'rows');
} finally {
  // Runs after a failed step as well, so neither the browser nor the server outlives the script.
  await browser.close();
  await server.close();
}
