// Cold start of the production desktop build in headless Chromium: from the main process's start
// (and from the page's first script) to the window's readiness report, each run with a fresh
// browser profile; and the compressed size of what the page loads before it starts.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { figure, percentile } from '@daskel/shared';
import { startRealMain } from './window-startup-support/real-main';

const RUNS = 5;
const DIST = join(import.meta.dirname, '../../shell/dist/desktop');

async function coldStart(): Promise<{ fromMain: number; fromPage: number }> {
  const started = Date.now();
  const main = await startRealMain();
  try {
    for (let attempt = 0; attempt < 600; attempt++) {
      const ready = main.host.requests.find((request) => request.route === '/shell/setVisibility');
      if (ready) {
        const first = main.host.requests.find((request) => request.route === '/shell/preAngularReady') ?? ready;
        return { fromMain: ready.at - started, fromPage: ready.at - first.at };
      }
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
    throw new Error('no readiness report within 6 s');
  } finally {
    await main.close();
  }
}

/** The scripts and style sheets index.html loads at once, gzip-compressed. */
function initialBundleBytes(): number {
  const html = readFileSync(join(DIST, 'index.html'), 'utf8');
  const files = new Set<string>();
  for (const match of html.matchAll(/<(?:script|link)\b[^>]*?(?:src|href)="([^"]+\.(?:js|css))"/g)) files.add(match[1]!);
  let total = gzipSync(html).length;
  for (const file of files) total += gzipSync(readFileSync(join(DIST, file))).length;
  return total;
}

const fromMain: number[] = [];
const fromPage: number[] = [];
for (let run = 0; run < RUNS; run++) {
  const times = await coldStart();
  fromMain.push(times.fromMain);
  fromPage.push(times.fromPage);
}
fromMain.sort((a, b) => a - b);
fromPage.sort((a, b) => a - b);
figure('cold start, main process start to readiness report, median', percentile(fromMain, 50), 'ms', 'under 1500 ms');
figure('cold start, main process start to readiness report, worst', fromMain.at(-1)!, 'ms');
figure('cold start, first page script to readiness report, median', percentile(fromPage, 50), 'ms');
figure('initial bundle, gzip', Math.round(initialBundleBytes() / 1024), 'kB', 'under 500 kB');
