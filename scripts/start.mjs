// Builds what is missing and starts the main process.
import { spawnSync, spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * The folder above this script's own, used for the build check, the build and the main process
 * alike, so the caller's working directory does not matter.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * True only when all three outputs exist. This looks at existence, not at age: after a source
 * change the old outputs still count as built, and `--rebuild` is the way to get new ones.
 */
const built = ['main/dist/main.mjs', 'shell/dist/desktop/index.html', 'window-bridge/dist/window-bridge.js'].every((f) => existsSync(join(root, f)));
if (!built || process.argv.includes('--rebuild')) {
  // Blocks until the build is done, since the process started below loads a file that the build
  // writes.
  const result = spawnSync('npm', ['run', 'build'], { cwd: root, stdio: 'inherit' });
  // A failed build stops here with the build's own exit code. The status is null when npm was
  // ended by a signal or did not start, and then the code is 1.
  if (result.status !== 0) process.exit(result.status ?? 1);
}
/**
 * Takes out the one flag meant for this script and hands the rest on in order: `--rebuild --x`
 * reaches the main process as `--x`.
 */
const args = process.argv.slice(2).filter((a) => a !== '--rebuild');
/**
 * `process.execPath` runs the child on the same Node binary as this script. `spawn` rather than
 * `spawnSync` keeps the event loop free, which the exit and signal handlers below need in order to
 * run while the child is alive.
 */
const child = spawn(process.execPath, ['--enable-source-maps', join(root, 'main/dist/main.mjs'), ...args], { cwd: root, stdio: 'inherit' });
// Ends this process with the child's result: exit code 3 gives 3, while an end by signal, where
// `code` is null, gives 1.
child.on('exit', (code, signal) => process.exit(signal ? 1 : (code ?? 0)));
// A listener replaces Node's default of ending at once on these signals. The signal goes to the
// child, and this process stays until the child has exited and the handler above passes its result
// on.
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child.kill(signal));
