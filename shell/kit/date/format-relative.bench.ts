// 500 relative dates in headless Chromium: they share one 5 s interval, and one tick (or a language
// switch) re-renders all of them. Bundles its small page with esbuild first.
import { build } from 'esbuild';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { figure, percentile } from '@daskel/shared';
import { launchHeadlessChromium } from '@daskel/testing/chromium';
import { serveStatic } from '@daskel/testing/static-server';

/**
 * Paths start from this module's folder, so the working directory does not matter.
 */
const here = dirname(fileURLToPath(import.meta.url));
const out = await mkdtemp(join(tmpdir(), 'format-relative-bench-'));
await build({
  entryPoints: [join(here, 'bench', 'format-relative-bench.browser.ts')],
  outfile: join(out, 'bench.js'),
  bundle: true,
  format: 'esm',
  platform: 'browser',
  target: 'es2022',
  minify: true,
  tsconfig: join(here, '..', '..', 'tsconfig.json'),
  logLevel: 'error',
});
// The page loads bench.js by a relative path and as a module, so it must lie beside the bundle,
// which is built as "esm".
await writeFile(
  join(out, 'index.html'),
  '<!doctype html><html><body><ui-bench-root></ui-bench-root><script type="module" src="bench.js"></script></body></html>',
);

const server = await serveStatic(out);
const browser = await launchHeadlessChromium();
try {
  // A fixed zone keeps local midnight, and so the wording, independent of the machine.
  const page = await browser.newPage({ viewport: { width: 1200, height: 900 }, timezoneId: 'Europe/Berlin' });
  await page.goto(server.url);
  // The measurements wait for the page's own ready mark, as goto only waits for loading.
  await page.waitForSelector('body[data-ready="true"]');
  const hosts = await page.evaluate(() => window.formatRelativeBench.hosts());
  for (let i = 0; i < 10; i++) await page.evaluate(() => window.formatRelativeBench.tick()); // warm-up
  const ticks: number[] = [];
  for (let i = 0; i < 100; i++) ticks.push(await page.evaluate(() => window.formatRelativeBench.tick()));
  // The numeric comparison is needed, since the default sort compares as text and puts 10 before
  // 9.
  ticks.sort((a, b) => a - b);
  const switches: number[] = [];
  // Starts with German and alternates, so each call asks for another language than the one before.
  for (let i = 0; i < 20; i++)
    switches.push(
      await page.evaluate((language) => window.formatRelativeBench.switchLanguage(language), i % 2 ? 'en' : 'de'),
    );
  switches.sort((a, b) => a - b);

  figure('uiFormatRelative: hosts on the page', hosts, 'hosts', '500');
  // Read after the ticks and switches, so the figure covers those re-renders as well as loading.
  figure(
    'uiFormatRelative: intervals started for all hosts',
    await page.evaluate(() => window.formatRelativeBench.intervals()),
    'intervals',
    '1',
  );
  figure(`uiFormatRelative: one tick re-renders ${hosts} hosts, median`, percentile(ticks, 50), 'ms');
  figure(`uiFormatRelative: one tick re-renders ${hosts} hosts, p95`, percentile(ticks, 95), 'ms', '< 16 ms');
  figure(`uiFormatRelative: language switch re-renders ${hosts} hosts, median`, percentile(switches, 50), 'ms');
} finally {
  // Runs after a failed measurement too; browser and server are closed before the served folder is
  // removed.
  await browser.close();
  await server.close();
  await rm(out, { recursive: true, force: true });
}
