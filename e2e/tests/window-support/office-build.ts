// An add-in build of the window UI whose Office library and local endpoint addresses point at
// loopback stand-ins, built once into a temporary folder.
import { spawn } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';


/** Runs a command with no input (the Angular CLI waits on an open input), failing with its output. */
function run(command: string, args: string[], cwd: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd, env: { ...process.env, NG_CLI_ANALYTICS: 'false' }, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('error', reject);
    child.on('close', (code) => (code === 0 ? resolve() : reject(new Error(`${command} ${args.join(' ')} failed (${code}):\n${output}`))));
  });
}
const SHELL = join(import.meta.dirname, '../../../shell');

export async function buildOfficeFor(settings: { localServerUrl: string; officeLibraryUrl: string }): Promise<string> {
  const out = mkdtempSync(join(tmpdir(), 'daskel-office-'));
  // Under the shell build lock: builds share the shell's build cache.
  await run(
    'flock',
    [
      '/tmp/daskel-shell-build.lock',
      'npx',
      'ng',
      'build',
      '--configuration',
      'office',
      '--output-path',
      out,
      '--define',
      `DASKEL_LOCAL_SERVER_URL='${settings.localServerUrl}'`,
      '--define',
      `DASKEL_OFFICE_LIBRARY_URL='${settings.officeLibraryUrl}'`,
    ],
    SHELL,
  );
  return join(out, 'browser');
}
