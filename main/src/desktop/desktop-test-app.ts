// A real main process core with the desktop side on in-memory facilities, for tests.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ContainerModule } from 'inversify';
import { MemoryWindowHost } from '../../host/windows/memory-window-host';
import { MemoryTray } from '../../host/tray/tray';
import { AcceleratorMenu } from '../../host/keyboard/application-menu';
import { KeyPressShortcuts } from '../../host/keyboard/global-shortcuts';
import { MemoryNotifier } from '../../host/notifier/notifier';
import { MemoryOpenAtLogin } from '../../host/open-at-login/open-at-login';
import { MemoryFileDialogs } from '../../host/dialogs/file-dialogs';
import { MemoryExternalOpener } from '../../host/external/external-opener';
import { MemoryDesktopShortcuts } from '../../host/shortcuts/desktop-shortcuts';
import { MemoryLinkRegistration } from '../../host/protocol/link-registration';
import { RecordingChildProcessHost } from '../../host/child-process-host/recording-child-process-host';
import { MemoryCredentialStore } from '../../credentials/memory-credential-store';
import { robotModule } from '../../robot/adapter/robot-module';
import { MainApp } from '../app/main-app';
import { resolveMainOptions } from '../app/main-options';
import { freePort } from '../test-support/test-app';
import type { DesktopFacilities } from './desktop';
import { desktopModule } from './desktop-module';
import { NO_ROBOT, type RobotStatePort } from './desktop-ports';
import { DESKTOP_TOKENS } from './desktop-tokens';
import type { UpdatePollTiming } from './update-poller';

export interface MemoryFacilities extends DesktopFacilities {
  windowHost: MemoryWindowHost;
  tray: MemoryTray;
  menu: AcceleratorMenu;
  shortcuts: KeyPressShortcuts;
  notifier: MemoryNotifier;
  openAtLogin: MemoryOpenAtLogin;
  dialogs: MemoryFileDialogs;
  opener: MemoryExternalOpener;
  desktopShortcuts: MemoryDesktopShortcuts;
  linkRegistration: MemoryLinkRegistration;
  childProcesses: RecordingChildProcessHost;
}

export function memoryFacilities(desktopFolder: string): MemoryFacilities {
  return {
    windowHost: new MemoryWindowHost(),
    tray: new MemoryTray(),
    menu: new AcceleratorMenu(),
    shortcuts: new KeyPressShortcuts(),
    notifier: new MemoryNotifier(),
    openAtLogin: new MemoryOpenAtLogin(),
    dialogs: new MemoryFileDialogs(),
    opener: new MemoryExternalOpener(),
    desktopShortcuts: new MemoryDesktopShortcuts(),
    linkRegistration: new MemoryLinkRegistration(),
    childProcesses: new RecordingChildProcessHost(),
    desktopFolder,
  };
}

export interface DesktopTestApp {
  app: MainApp;
  facilities: MemoryFacilities;
  dataRoot: string;
  exits: number[];
  close(): Promise<void>;
}

export interface DesktopTestAppInput {
  argv?: string[];
  env?: NodeJS.ProcessEnv;
  robot?: RobotStatePort;
  /** The pipe of a robot service (a fake robot's `clientPipeName`): the real robot link is wired instead of `robot`. */
  robotPipeName?: string;
  platform?: NodeJS.Platform;
  /** The update service's pipe (the fake robot's `updateServicePipeName`). */
  updateServicePipeName?: string;
  updatePollTiming?: UpdatePollTiming;
  /** More modules, loaded last (they may rebind core services). */
  modules?: ContainerModule[];
}

export async function startDesktopTestApp(input: DesktopTestAppInput = {}): Promise<DesktopTestApp> {
  const dataRoot = await mkdtemp(join(tmpdir(), 'daskel-desktop-'));
  const facilities = memoryFacilities(join(dataRoot, 'Desktop'));
  const options = resolveMainOptions({
    argv: input.argv ?? [],
    env: { ...(input.env ?? {}) },
    platform: input.platform ?? 'linux',
    isDevelopment: false,
    dataRoot,
    port: await freePort(),
    logStartDelayMs: 0,
    printPerformanceMarks: false,
  });
  const robot =
    input.robotPipeName !== undefined
      ? robotModule({ pipeName: input.robotPipeName, credentialStore: new MemoryCredentialStore() })
      : new ContainerModule(({ bind }) => void bind(DESKTOP_TOKENS.RobotState).toConstantValue(input.robot ?? NO_ROBOT));
  const exits: number[] = [];
  const desktop = desktopModule({ facilities: () => facilities, updateServicePipeName: input.updateServicePipeName, updatePollTiming: input.updatePollTiming });
  const app = new MainApp(options, [robot, desktop, ...(input.modules ?? [])], (code) => exits.push(code));
  await app.start();
  return {
    app,
    facilities,
    dataRoot,
    exits,
    async close() {
      await app.stop().catch(() => undefined);
      // Work a test set going (a telemetry session saved after the first paint) may still be writing.
      await rm(dataRoot, { recursive: true, force: true, maxRetries: 10, retryDelay: 20 });
    },
  };
}
