// The two diagnostic archives of "/system-info": on Windows the robot's diagnostic tool writes
// one; elsewhere the main process zips its own log with the robot's settings file and logs.
import type { Stats } from 'node:fs';
import { mkdir, stat, writeFile } from 'node:fs/promises';
import { basename, dirname, join, resolve } from 'node:path';
import { EnvVariable, SystemInfoChannels } from '@daskel/shared';
import type { CommandRunner } from '../../host/command-runner/command-runner';
import type { AppPaths } from '../app/app-paths';
import type { DesktopRouter, LogPort, MessageSender } from '../desktop/desktop-ports';
import type { ChosenSavePaths } from './chosen-save-paths';
import { NotSupportedOnPlatformError } from './not-supported';
import type { ZipArchiveWriter } from './zip-archive-writer';

export interface SystemInfoDesktopRoutesDeps {
  router: DesktopRouter;
  platform: NodeJS.Platform;
  env: NodeJS.ProcessEnv;
  paths: Pick<AppPaths, 'logFile' | 'robotSettingsDir' | 'robotSettingsFile'>;
  /** Only a path the save dialog returned may receive an archive. */
  savePaths: ChosenSavePaths;
  commands: CommandRunner;
  archives: ZipArchiveWriter;
  log: LogPort;
}

/** The reply of both routes: nothing on success, else a text the window shows. */
export interface ArchiveReply {
  error?: string;
}

export const DIAGNOSTIC_TOOL_FILE = 'Tolvek.DiagnosticTool.exe';
export const ROBOT_SETTINGS_FILE = 'Tolvek.settings';
export const ROBOT_LOGS_FOLDER = 'Logs';

export class ArchiveRefusedError extends Error {
  override readonly name = 'ArchiveRefusedError';
  constructor(reason: string) {
    super(`The archive cannot be written: ${reason}`);
  }
}

export class RobotFilesNotFoundError extends Error {
  override readonly name = 'RobotFilesNotFoundError';
}

export class SystemInfoDesktopRoutes {
  constructor(private readonly deps: SystemInfoDesktopRoutesDeps) {}

  register(): void {
    this.deps.router.route(SystemInfoChannels.windowArchive, (target: unknown, sender: MessageSender) => this.windowArchive(target, sender));
    this.deps.router.route(SystemInfoChannels.macOSArchive, (target: unknown, sender: MessageSender) => this.fileArchive(target, sender));
  }

  /** Runs the robot's diagnostic tool to its end, whatever its exit code; the error names the tool's folder. */
  private async windowArchive(target: unknown, sender: MessageSender): Promise<ArchiveReply> {
    const { platform, env, commands, log } = this.deps;
    if (platform !== 'win32') return this.failed('windowArchive', new NotSupportedOnPlatformError(SystemInfoChannels.windowArchive));
    let path: string;
    try {
      path = this.chosenTarget(target, sender);
    } catch (error) {
      return this.failed('windowArchive', error);
    }
    // Windows builds a process's environment with a user variable in front of a machine one of
    // the same name, so this is the user's value, else the machine's.
    const servicePath = env[EnvVariable.UserServicePath];
    if (!servicePath) return this.failed('windowArchive', new RobotFilesNotFoundError(`The robot installation is not known (${EnvVariable.UserServicePath} is not set)`));
    const toolFolder = dirname(servicePath);
    try {
      const result = await commands.run(join(toolFolder, DIAGNOSTIC_TOOL_FILE), ['run', 'ferrow', '-o', path], { cwd: toolFolder });
      log.info('SystemInfoController:windowArchive', `The diagnostic tool ended with code ${result.code}`);
      return {};
    } catch (error) {
      log.warn('SystemInfoController:windowArchive', `The diagnostic tool in ${toolFolder} could not be started`, error);
      return { error: toolFolder };
    }
  }

  /** The main log (created empty when missing), the robot's settings file and its Logs folder as "Logs". */
  private async fileArchive(target: unknown, sender: MessageSender): Promise<ArchiveReply> {
    try {
      const path = this.chosenTarget(target, sender);
      const { logFile, robotSettingsDir } = this.deps.paths;
      await mkdir(dirname(logFile), { recursive: true });
      await writeFile(logFile, '', { flag: 'a' });
      const settingsFile = await this.robotSettingsFile();
      const robotLogs = join(robotSettingsDir, ROBOT_LOGS_FOLDER);
      if (!(await isFolder(robotLogs))) throw new RobotFilesNotFoundError(`The robot's Logs folder was not found at ${robotLogs}`);
      await this.deps.archives.write(path, [
        { kind: 'file', name: basename(logFile), path: logFile },
        { kind: 'file', name: ROBOT_SETTINGS_FILE, path: settingsFile },
        { kind: 'folder', name: ROBOT_LOGS_FOLDER, path: robotLogs },
      ]);
      return {};
    } catch (error) {
      return this.failed('macOSArchive', error);
    }
  }

  /** The robot's settings file in its settings folder; off macOS, else the machine-wide one. */
  private async robotSettingsFile(): Promise<string> {
    const { platform, env, paths } = this.deps;
    const candidates = [paths.robotSettingsFile];
    if (platform !== 'darwin' && env['PROGRAMDATA']) candidates.push(join(env['PROGRAMDATA'], 'Tolvek', ROBOT_SETTINGS_FILE));
    for (const candidate of candidates) {
      if ((await statIfPresent(candidate))?.isFile()) return candidate;
    }
    throw new RobotFilesNotFoundError('Settings file not found at its expected location');
  }

  private chosenTarget(target: unknown, sender: MessageSender): string {
    if (sender.kind !== 'window') throw new ArchiveRefusedError('only a window may ask for an archive');
    if (typeof target !== 'string' || target === '') throw new ArchiveRefusedError('no path was given');
    if (!this.deps.savePaths.has(target)) throw new ArchiveRefusedError('the path was not chosen in the save dialog');
    return resolve(target);
  }

  private failed(route: string, error: unknown): ArchiveReply {
    this.deps.log.warn(`SystemInfoController:${route}`, 'The diagnostic archive was not written', error);
    return { error: error instanceof Error ? error.message : String(error) };
  }
}

async function isFolder(path: string): Promise<boolean> {
  return (await statIfPresent(path))?.isDirectory() === true;
}

/** The entry's details, or nothing when there is none; other failures (no access) are thrown. */
async function statIfPresent(path: string): Promise<Stats | undefined> {
  try {
    return await stat(path);
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code;
    if (code === 'ENOENT' || code === 'ENOTDIR') return undefined;
    throw error;
  }
}
