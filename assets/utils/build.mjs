// Bundles each script of this folder on its own: they run as separate child processes or page scripts.
import { build } from 'esbuild';
import { readdirSync } from 'node:fs';

const node = readdirSync('.').filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts') && !f.endsWith('.page.ts') && !f.endsWith('.d.ts'));
const page = readdirSync('.').filter((f) => f.endsWith('.page.ts'));
if (node.length) {
  // CommonJS dependencies (the socket client's transports) need `require` inside an ES module.
  const banner = { js: "import { createRequire as __createRequire } from 'node:module'; const require = __createRequire(import.meta.url);" };
  await build({ entryPoints: node, outdir: 'dist', outExtension: { '.js': '.mjs' }, bundle: true, platform: 'node', format: 'esm', target: 'node20', banner, logLevel: 'warning' });
}
if (page.length) {
  await build({ entryPoints: page, outdir: 'dist', bundle: true, platform: 'browser', format: 'iife', target: 'chrome120', logLevel: 'warning' });
}
