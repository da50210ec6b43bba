// The bridge is injected into each window before page scripts: one self-contained classic script.
import { build } from 'esbuild';

await build({ entryPoints: { 'window-bridge': 'src/index.ts' }, outdir: 'dist', bundle: true, platform: 'browser', format: 'iife', target: 'chrome120', logLevel: 'warning' });
