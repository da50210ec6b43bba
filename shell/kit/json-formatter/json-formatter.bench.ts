// First render of a 10,000-member record (levelsOpen 1, structured members) in headless Chromium.
// The page is bundled here for the in-browser template compiler, since the benchmark runs outside
// the CLI: the sources go through the compiler's JIT transform (signal inputs are invisible to
// the runtime compiler otherwise), templates and styles are inlined, then esbuild bundles it all.
import { readFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { angularJitApplicationTransform } from '@angular/compiler-cli';
import { build, type Plugin } from 'esbuild';
import { compileString } from 'sass';
import ts from 'typescript';
import { figure, percentile } from '@daskel/shared';
import { launchHeadlessChromium } from '@daskel/testing/chromium';

const here = dirname(fileURLToPath(import.meta.url));
const MEMBERS = 10_000;
const RUNS = 5;

const entry = join(here, 'json-formatter-bench.browser.ts');

/** Our sources as JavaScript after the JIT transform, by source path. */
function jitCompile(): Map<string, string> {
  const configPath = join(here, '../../tsconfig.json');
  const config = ts.getParsedCommandLineOfConfigFile(
    configPath,
    {},
    { ...ts.sys, onUnRecoverableConfigFileDiagnostic: () => undefined },
  );
  if (!config) throw new Error(`Cannot read ${configPath}`);
  const options: ts.CompilerOptions = {
    ...config.options,
    noEmit: false,
    declaration: false,
    sourceMap: false,
    importHelpers: false,
    allowImportingTsExtensions: false,
    module: ts.ModuleKind.ESNext,
    target: ts.ScriptTarget.ES2022,
  };
  const program = ts.createProgram([entry], options);
  const output = new Map<string, string>();
  program.emit(
    undefined,
    (_fileName, text, _bom, _onError, sources) => {
      if (sources?.[0]) output.set(sources[0].fileName, text);
    },
    undefined,
    false,
    { before: [angularJitApplicationTransform(program)] },
  );
  return output;
}

const compiled = jitCompile();

/** Serves the transformed sources and inlines component templates and styles, as the CLI would. */
const inlineResources: Plugin = {
  name: 'inline-component-resources',
  setup(context) {
    context.onLoad({ filter: /\.ts$/ }, async ({ path }) => {
      let source = compiled.get(path);
      if (source === undefined) return undefined;
      const folder = dirname(path);
      const template = /templateUrl:\s*'([^']+)'/.exec(source);
      if (template) {
        const html = await readFile(join(folder, template[1]!), 'utf8');
        source = source.replace(template[0], `template: ${JSON.stringify(html)}`);
      }
      const style = /styleUrl:\s*'([^']+)'/.exec(source);
      if (style) {
        const css = compileString(await readFile(join(folder, style[1]!), 'utf8')).css;
        source = source.replace(style[0], `styles: [${JSON.stringify(css)}]`);
      }
      return { contents: source, loader: 'js', resolveDir: folder };
    });
  },
};

const bundle = await build({
  entryPoints: [entry],
  bundle: true,
  write: false,
  format: 'iife',
  target: 'es2022',
  platform: 'browser',
  tsconfig: join(here, '../../tsconfig.json'),
  plugins: [inlineResources],
  logLevel: 'error',
});

const browser = await launchHeadlessChromium();
try {
  const page = await browser.newPage({ viewport: { width: 1280, height: 800 } });
  page.on('pageerror', (error) => console.error('page error:', error.message));
  page.on('console', (message) => {
    if (message.type() === 'error') console.error('page console:', message.text());
  });
  await page.setContent('<!doctype html><html><body></body></html>');
  await page.addScriptTag({ content: bundle.outputFiles[0]!.text });
  await page.waitForFunction(() => typeof (window as unknown as { runBench?: unknown }).runBench === 'function');
  // Warm-up: the first render also compiles the templates.
  await page.evaluate(() => (window as unknown as { runBench(n: number): Promise<unknown> }).runBench(50));
  const times: number[] = [];
  const renderTimes: number[] = [];
  let created = { nodes: 0, rows: 0 };
  for (let run = 0; run < RUNS; run += 1) {
    const result = await page.evaluate(
      (members) =>
        (
          window as unknown as {
            runBench(n: number): Promise<{ ms: number; renderMs: number; nodes: number; rows: number }>;
          }
        ).runBench(members),
      MEMBERS,
    );
    times.push(result.ms);
    renderTimes.push(result.renderMs);
    created = result;
  }
  times.sort((a, b) => a - b);
  renderTimes.sort((a, b) => a - b);
  figure(
    'JSON viewer, 10,000-member record, levelsOpen 1, first render, median',
    percentile(times, 50),
    'ms',
    '< 300 ms',
  );
  figure('JSON viewer, of which view creation (before layout), median', percentile(renderTimes, 50), 'ms');
  figure('JSON viewer, 10,000-member record, levelsOpen 1, first render, worst', times.at(-1)!, 'ms');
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
}
