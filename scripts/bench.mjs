// Runs every benchmark file (*.bench.ts) of the workspace, one after another, and prints their figures.
// Benchmarks print; they never fail on a target.
import { spawnSync } from 'node:child_process';
import { readdirSync, statSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * The folder above this script's own folder, worked out from the module URL, so the script can be
 * started from any working directory.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * Names left out at any depth. They are compared with the bare entry name, not with a path, so a
 * `dist` inside a package is skipped just like one at the root.
 */
const skip = new Set(['node_modules', 'dist', '.angular', '.git', 'test-results']);
/**
 * Optional first argument: a plain substring of the relative path, not a glob. Without it every
 * benchmark runs.
 */
const filter = process.argv[2];

/**
 * Depth-first generator of absolute paths to the benchmark files below `dir`; `yield*` passes on
 * what the recursive calls find.
 */
function* walk(dir) {
  for (const name of readdirSync(dir)) {
    // Tested before the stat and the recursion, so a skipped folder such as `node_modules` is
    // never opened.
    if (skip.has(name)) continue;
    const path = join(dir, name);
    if (statSync(path).isDirectory()) yield* walk(path);
    else if (name.endsWith('.bench.ts')) yield path;
  }
}

/**
 * A copy, so that the deletion below changes what the benchmarks see and leaves this process's own
 * environment alone.
 */
const env = { ...process.env };
// Without TZ the benchmarks use the system's time zone, whatever the calling shell has set.
delete env.TZ;
let failures = 0;
// Spreading finishes the whole walk before the first benchmark starts, so files written during a
// run cannot join the list. Sorting gives a stable order by path between runs.
for (const file of [...walk(root)].sort()) {
  const rel = relative(root, file);
  // Matched against the path relative to the root, so the name of a folder above the workspace
  // cannot match by accident.
  if (filter && !rel.includes(filter)) continue;
  console.log(`\n--- ${rel}`);
  const tsconfig = rel.startsWith('shell/') ? 'tsconfig.json' : 'tsconfig.json';
  // The call blocks until the benchmark ends, which keeps two of them from competing for the
  // processor and distorting each other's figures. The tsconfig path is relative and resolves
  // against `cwd`, the root. Inherited stdio lets the figures appear directly in this terminal.
  const result = spawnSync('npx', ['tsx', '--tsconfig', tsconfig, file], { cwd: root, env, stdio: 'inherit' });
  // The status is null when the process was ended by a signal or could not be started, so those
  // cases count here as well as a non-zero exit. The loop then goes on with the next file.
  if (result.status !== 0) failures += 1;
}
// The count is only printed; no exit code is derived from it.
if (failures) console.log(`\n${failures} benchmark file(s) did not finish`);
