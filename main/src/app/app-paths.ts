import { homedir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const DATA_FOLDER_NAME = 'Tolvek';

/** Where the application keeps its files. */
export interface AppPaths {
  /** The application-data folder ("…/Tolvek"). */
  dataDir: string;
  settingsFile: string;
  storeFile: string;
  policyFile: string;
  processInfoFile: string;
  customTranslationsFile: string;
  coBrandingSettingsFile: string;
  coBrandingIconFile: string;
  widgetsDir: string;
  logFile: string;
  /** The single-instance socket (Linux and macOS). */
  instanceSocket: string;
  /** The folder of the helper scripts (the two port probes). */
  utilsDir: string;
  /** The robot's settings folder and file. */
  robotSettingsDir: string;
  robotSettingsFile: string;
}

export interface AppPathsInput {
  platform: NodeJS.Platform;
  env: NodeJS.ProcessEnv;
  /** End-to-end runs prefix every file name with "e2e-". */
  isE2E: boolean;
  isDevelopment: boolean;
  /** The repository root (where the workspace's package.json lies). */
  appRoot: string;
  /** Overrides the data root (tests). */
  dataRoot?: string;
}

/** APPDATA on Windows, ~/Library/Application Support on macOS, else $XDG_DATA_HOME or ~/.local/share. */
export function dataRootFor(platform: NodeJS.Platform, env: NodeJS.ProcessEnv): string {
  const home = env['HOME'] || homedir();
  if (env['APPDATA']) return env['APPDATA'];
  if (platform === 'darwin') return join(home, 'Library', 'Application Support');
  return env['XDG_DATA_HOME'] || join(home, '.local', 'share');
}

export function resolveAppPaths(input: AppPathsInput): AppPaths {
  const { platform, env, isE2E } = input;
  // In development the files stay beside the checkout, out of the user's real data folder.
  const dataDir = input.dataRoot
    ? join(input.dataRoot, DATA_FOLDER_NAME)
    : input.isDevelopment
      ? join(input.appRoot, '.tmp')
      : join(dataRootFor(platform, env), DATA_FOLDER_NAME);
  const name = (file: string) => join(dataDir, isE2E ? `e2e-${file}` : file);
  const home = env['HOME'] || homedir();
  const robotSettingsDir =
    platform === 'darwin'
      ? join(home, 'Library', 'Application Support', DATA_FOLDER_NAME)
      : join(env['LOCALAPPDATA'] || dataRootFor(platform, env), DATA_FOLDER_NAME);
  return {
    dataDir,
    settingsFile: name('agent-settings.json'),
    storeFile: name('store.json'),
    policyFile: name('policy.json'),
    processInfoFile: name('process-info.json'),
    customTranslationsFile: name('custom-translations.json'),
    coBrandingSettingsFile: name('co-branding-settings.json'),
    coBrandingIconFile: name('co-branding-icon.png'),
    widgetsDir: name('widgets'),
    logFile: join(dataDir, 'Logs', 'combined.log'),
    instanceSocket: name('instance.sock'),
    utilsDir: join(input.appRoot, 'assets', 'utils'),
    robotSettingsDir,
    robotSettingsFile: join(robotSettingsDir, 'Tolvek.settings'),
  };
}

/**
 * The repository root: two folders above the bundle (main/dist/main.mjs) or three above this
 * source file (main/src/app/app-paths.ts).
 */
export function findAppRoot(moduleUrl: string = import.meta.url): string {
  const here = dirname(fileURLToPath(moduleUrl));
  return moduleUrl.endsWith('.ts') ? join(here, '..', '..', '..') : join(here, '..', '..');
}
