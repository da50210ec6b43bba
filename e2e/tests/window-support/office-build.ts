// An add-in build of the window UI whose Office library and local endpoint addresses point at
// loopback stand-ins, built once into a temporary folder.
import { execFile } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';

const run = promisify(execFile);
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
    { cwd: SHELL, env: { ...process.env, NG_CLI_ANALYTICS: 'false' }, maxBuffer: 16 * 1024 * 1024 },
  );
  return join(out, 'browser');
}
