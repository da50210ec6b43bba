/*
 * Tests both diagnostic archive routes against real files in a fresh temporary folder per test.
 * The setup helper registers the routes on a map-backed router, and tests call the stored handlers
 * directly with a target and a sender. The zip writer, command runner and set of chosen paths are
 * the real ones; platform and environment are passed in, so Windows and macOS branches run on
 * another host. Results are checked through the reply, the unzipped entries and what is left on
 * disk.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { randomBytes } from 'node:crypto';
import { chmod, mkdir, mkdtemp, readdir, readFile, rm, stat, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { unzipSync } from 'fflate';
import { SystemInfoChannels } from '@daskel/shared';
import { NodeCommandRunner } from '../../host/command-runner/node-command-runner';
import type { DesktopRouter, MessageSender, RouteHandler } from '../desktop/desktop-ports';
import { ChosenSavePathSet } from './chosen-save-paths';
import { SystemInfoDesktopRoutes } from './system-info-desktop.routes';
import { StreamingZipArchiveWriter } from './zip-archive-writer';

const WINDOW: MessageSender = { kind: 'window', window: { id: 'main', send() {} } };

let dir: string;
beforeEach(async () => {
  dir = await mkdtemp(join(tmpdir(), 'daskel-archive-'));
});
// force keeps the cleanup from failing when the folder is already gone.
afterEach(async () => {
  await rm(dir, { recursive: true, force: true });
});

/**
 * Builds the routes under test with every path below dir, so it must run after beforeEach. It
 * creates no files or folders; each test makes those its case needs.
 */
function setup(options: { platform?: NodeJS.Platform; env?: NodeJS.ProcessEnv } = {}) {
  const routes = new Map<string, RouteHandler>();
  const router: DesktopRouter = {
    // The comma expression stores the handler and then returns the disposable the router contract
    // asks for.
    route: (name, handler) => (routes.set(name, handler), { dispose() {} }),
    hasRoute: (name) => routes.has(name),
    handle: async () => ({ isError: false, result: undefined }),
    emit: () => undefined,
    attachWindow: () => ({ dispose() {} }),
  };
  const robotDir = join(dir, 'robot', 'Tolvek');
  const paths = { logFile: join(dir, 'app', 'Tolvek', 'Logs', 'combined.log'), robotSettingsDir: robotDir, robotSettingsFile: join(robotDir, 'Tolvek.settings') };
  const savePaths = new ChosenSavePathSet();
  const warnings: string[] = [];
  new SystemInfoDesktopRoutes({
    router,
    platform: options.platform ?? 'darwin',
    env: options.env ?? {},
    paths,
    savePaths,
    commands: new NodeCommandRunner(),
    archives: new StreamingZipArchiveWriter(),
    log: { debug() {}, info() {}, warn: (identifier) => void warnings.push(identifier), error() {} },
  }).register();
  const call = (route: string, target: unknown, sender: MessageSender = WINDOW) => routes.get(route)!(target, sender) as Promise<{ error?: string }>;
  /** A target the save dialog returned. */
  const chosen = (name = 'archive.zip') => {
    // Registers the path as chosen but does not create the "out" folder, which is why the tests
    // make it themselves.
    const path = join(dir, 'out', name);
    savePaths.add(path);
    return path;
  };
  return { call, chosen, paths, robotDir, warnings };
}

async function writeRobotFiles(robotDir: string): Promise<Buffer> {
  // Random bytes hardly compress, so this entry stays near 3 MiB inside the archive as well and
  // exercises more than a tiny write.
  const big = randomBytes(3 * 1024 * 1024);
  await mkdir(join(robotDir, 'Logs', 'old'), { recursive: true });
  await writeFile(join(robotDir, 'Tolvek.settings'), '{"NuGetServerUrl":"x"}');
  await writeFile(join(robotDir, 'Logs', 'robot.log'), 'robot line\n');
  await writeFile(join(robotDir, 'Logs', 'old', 'execution.log'), big);
  return big;
}

/**
 * Decodes log and settings entries as text for easy comparison. Random bytes do not survive UTF-8
 * decoding, so the big log has to be compared through unzipSync directly.
 */
async function entriesOf(zipFile: string): Promise<Record<string, string | Uint8Array>> {
  const entries = unzipSync(new Uint8Array(await readFile(zipFile)));
  return Object.fromEntries(Object.entries(entries).map(([name, bytes]) => [name, name.endsWith('.log') || name.endsWith('.settings') ? Buffer.from(bytes).toString('utf8') : bytes]));
}

describe('the file-based diagnostic archive ("/system-info/macOSArchive")', () => {
  it('zips the main log, the robot settings file and the robot Logs folder, and nothing else', async () => {
    const t = setup();
    const big = await writeRobotFiles(t.robotDir);
    await mkdir(join(dir, 'app', 'Tolvek', 'Logs'), { recursive: true });
    await writeFile(t.paths.logFile, '{"msg":"started"}\n');
    const target = t.chosen();
    await mkdir(join(dir, 'out'));

    expect(await t.call(SystemInfoChannels.macOSArchive, target)).toEqual({});
    const raw = unzipSync(new Uint8Array(await readFile(target)));
    // The default sort goes by character code, which puts upper-case names before "combined.log".
    // Folders appear as entries of their own, with a trailing slash.
    expect(Object.keys(raw).sort()).toEqual(['Logs/', 'Logs/old/', 'Logs/old/execution.log', 'Logs/robot.log', 'Tolvek.settings', 'combined.log']);
    expect(Buffer.from(raw['combined.log']!).toString()).toBe('{"msg":"started"}\n');
    expect(Buffer.from(raw['Tolvek.settings']!).toString()).toBe('{"NuGetServerUrl":"x"}');
    expect(Buffer.from(raw['Logs/robot.log']!).toString()).toBe('robot line\n');
    expect(Buffer.from(raw['Logs/old/execution.log']!).equals(big)).toBe(true);
    // Also shows that no temporary file stays beside the finished archive.
    expect(await readdir(join(dir, 'out'))).toEqual(['archive.zip']);
  });

  // The folder of the main log is not created here either, so the route has to make both the
  // folder and the file.
  it('creates a missing main log empty and archives it as an empty entry', async () => {
    const t = setup({ platform: 'linux' });
    await writeRobotFiles(t.robotDir);
    const target = t.chosen();
    await mkdir(join(dir, 'out'));

    expect(await t.call(SystemInfoChannels.macOSArchive, target)).toEqual({});
    expect((await stat(t.paths.logFile)).size).toBe(0);
    expect((await entriesOf(target))['combined.log']).toBe('');
  });

  // The last column says whether the machine-wide file is used. On darwin it is ignored although
  // PROGRAMDATA is set; on linux it is a second candidate only when PROGRAMDATA is set.
  it.each([
    ['darwin', true, false],
    ['linux', true, true],
    ['linux', false, false],
  ] as const)('without the robot settings file on %s (PROGRAMDATA set: %s) takes the machine-wide one: %s', async (platform, withProgramData, included) => {
    const machine = join(dir, 'machine');
    await mkdir(join(machine, 'Tolvek'), { recursive: true });
    await writeFile(join(machine, 'Tolvek', 'Tolvek.settings'), 'machine-wide');
    const t = setup({ platform, env: withProgramData ? { PROGRAMDATA: machine } : {} });
    // The Logs folder exists but the settings file does not, so the outcome depends on the
    // settings lookup alone.
    await mkdir(join(t.robotDir, 'Logs'), { recursive: true });
    const target = t.chosen();
    await mkdir(join(dir, 'out'));

    const reply = await t.call(SystemInfoChannels.macOSArchive, target);
    if (included) {
      expect(reply).toEqual({});
      expect((await entriesOf(target))['Tolvek.settings']).toBe('machine-wide');
    } else {
      expect(reply).toEqual({ error: 'Settings file not found at its expected location' });
      expect(await readdir(join(dir, 'out'))).toEqual([]);
    }
  });

  // Settings are looked up before the Logs folder, so with both missing the settings error is the
  // one reported.
  it('answers as for a missing settings file when the robot folder is missing', async () => {
    const t = setup();
    const target = t.chosen();
    await mkdir(join(dir, 'out'));
    expect(await t.call(SystemInfoChannels.macOSArchive, target)).toEqual({ error: 'Settings file not found at its expected location' });
    expect(await readdir(join(dir, 'out'))).toEqual([]);
  });

  it('answers with an error for a missing robot Logs folder', async () => {
    const t = setup();
    await mkdir(t.robotDir, { recursive: true });
    await writeFile(join(t.robotDir, 'Tolvek.settings'), '{}');
    const target = t.chosen();
    await mkdir(join(dir, 'out'));

    expect((await t.call(SystemInfoChannels.macOSArchive, target)).error).toMatch(/The robot's Logs folder was not found/);
    expect(await readdir(join(dir, 'out'))).toEqual([]);
  });

  // Each case supplies a function rather than a path because the table is built before beforeEach
  // has set dir.
  it.each([
    ['the target is a folder', async (target: string) => void (await mkdir(join(target, 'inside'), { recursive: true }))],
    ['the target folder is a file', async () => void (await writeFile(join(dir, 'out'), 'a file'))],
  ])('answers with an error and leaves no partial file when %s', async (_case, prepare) => {
    const t = setup();
    await writeRobotFiles(t.robotDir);
    const target = t.chosen();
    await prepare(target);
    const before = await readdir(dir, { recursive: true });

    const reply = await t.call(SystemInfoChannels.macOSArchive, target);
    expect(reply.error).toMatch(/EISDIR|ENOTEMPTY|ENOTDIR|EEXIST/);
    const after = await readdir(dir, { recursive: true });
    expect(after.filter((name) => name.endsWith('.part'))).toEqual([]);
    // Paths under "app" are left out: the route creates the main log there before it writes the
    // archive, so they are new even when the archive fails.
    expect(after.filter((name) => !name.startsWith('app')).sort()).toEqual(before.sort());
    expect(t.warnings).toContain('SystemInfoController:macOSArchive');
  });

  it.each([
    ['a path the save dialog did not return', join('elsewhere', 'x.zip'), WINDOW, /not chosen in the save dialog/],
    ['no path', undefined, WINDOW, /no path was given/],
    ['a local client, even for a chosen path', 'chosen', { kind: 'http' } as MessageSender, /only a window/],
  ])('refuses %s and writes nothing', async (_case, target, sender, message) => {
    const t = setup();
    await writeRobotFiles(t.robotDir);
    // "chosen" stands for a path registered through t.chosen(), which cannot be made in the table
    // because dir is not set yet.
    const path = target === 'chosen' ? t.chosen() : target === undefined ? undefined : join(dir, target);
    expect((await t.call(SystemInfoChannels.macOSArchive, path, sender)).error).toMatch(message);
    // The missing "app" folder shows that the refusal comes before the main log is created.
    expect(await readdir(dir)).toEqual(['robot']);
  });
});

describe('the diagnostic tool archive ("/system-info/windowArchive")', () => {
  // Installs a shell script under the tool's name. It writes each argument on its own line to
  // argsFile and ends with the given code, so the file's existence tells whether the tool ran.
  async function installTool(exitCode: number): Promise<{ servicePath: string; argsFile: string }> {
    const folder = join(dir, 'Robot');
    await mkdir(folder);
    const argsFile = join(dir, 'tool-args.txt');
    const tool = join(folder, 'Tolvek.DiagnosticTool.exe');
    await writeFile(tool, `#!/bin/sh\nfor a in "$@"; do printf '%s\\n' "$a"; done > '${argsFile}'\nexit ${exitCode}\n`);
    // Without the execute bit the script could not be started.
    await chmod(tool, 0o755);
    return { servicePath: join(folder, 'Tolvek.Service.UserHost.exe'), argsFile };
  }

  it('runs the tool beside the robot service with the chosen path and answers when it ends, whatever its exit code', async () => {
    const { servicePath, argsFile } = await installTool(3);
    const t = setup({ platform: 'win32', env: { TOLVEK_USER_SERVICE_PATH: servicePath } });
    // Spaces, a semicolon and $(...) would be split or expanded by a shell; the path must arrive
    // as one unchanged argument.
    const target = t.chosen('diag archive; $(rm -rf x).zip');

    expect(await t.call(SystemInfoChannels.windowArchive, target)).toEqual({});
    // The output ends with a newline, so split leaves an empty last element, which slice drops.
    expect((await readFile(argsFile, 'utf8')).split('\n').slice(0, -1)).toEqual(['run', 'ferrow', '-o', target]);
  });

  // "present", "unset" and "missing" select the service path: the installed folder, no variable,
  // or a folder that does not exist.
  it.each([
    ['on a platform other than Windows', 'linux', 'present', /windowArchive is not supported on this platform/],
    ['without a known robot installation', 'win32', 'unset', /TOLVEK_USER_SERVICE_PATH is not set/],
    ['when the tool is missing', 'win32', 'missing', 'tool folder'],
  ] as const)('answers with an error %s', async (_case, platform, install, expected) => {
    const { servicePath, argsFile } = await installTool(0);
    const missing = join(dir, 'Elsewhere', 'Tolvek.Service.UserHost.exe');
    const env = install === 'unset' ? {} : { TOLVEK_USER_SERVICE_PATH: install === 'missing' ? missing : servicePath };
    const t = setup({ platform, env });

    const reply = await t.call(SystemInfoChannels.windowArchive, t.chosen());
    // When the tool cannot be started, the reply is just the folder it was expected in, so it is
    // compared exactly.
    if (expected === 'tool folder') expect(reply).toEqual({ error: join(dir, 'Elsewhere') });
    else expect(reply.error).toMatch(expected);
    await expect(stat(argsFile)).rejects.toMatchObject({ code: 'ENOENT' });
  });

  // The tool is installed and the platform fits, so only the path check can stop the run.
  it('never runs the tool for a path the save dialog did not return', async () => {
    const { servicePath, argsFile } = await installTool(0);
    const t = setup({ platform: 'win32', env: { TOLVEK_USER_SERVICE_PATH: servicePath } });
    expect((await t.call(SystemInfoChannels.windowArchive, join(dir, 'other.zip'))).error).toMatch(/not chosen in the save dialog/);
    await expect(stat(argsFile)).rejects.toMatchObject({ code: 'ENOENT' });
  });
});
