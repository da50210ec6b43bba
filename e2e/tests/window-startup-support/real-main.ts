// The real main process (its container, controllers, router and desktop side) with Chromium windows
// in headless mode. Every window request is recorded on its way to the real router.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ContainerModule } from 'inversify';
import type { IpcReply } from '@daskel/shared';
import { chromiumPath } from '@daskel/testing';
import { MainApp } from '../../../main/src/app/main-app';
import { resolveMainOptions } from '../../../main/src/app/main-options';
import { memoryFacilities } from '../../../main/src/desktop/desktop-test-app';
import { desktopModule } from '../../../main/src/desktop/desktop-module';
import { NO_ROBOT } from '../../../main/src/desktop/desktop-ports';
import { DESKTOP_TOKENS } from '../../../main/src/desktop/desktop-tokens';
import { freePort } from '../../../main/src/test-support/test-app';
import { robotModule } from '../../../main/robot/adapter/robot-module';
import { ChromiumWindowHost } from '../../../main/host/windows/chromium-window-host';
import type { ChromiumWindow } from '../../../main/host/windows/chromium-window';
import type { HostWindow, WindowHostDelegate } from '../../../main/host/windows/window-host';

const ROOT = join(import.meta.dirname, '../../..');

export interface RecordedRequest {
  windowId: number;
  route: string;
  data: unknown;
  /** Milliseconds since the epoch when the request reached the main process. */
  at: number;
}

export interface AnsweredRequest extends RecordedRequest {
  reply: IpcReply | undefined;
}

/**
 * A Chromium host that records each window request before the main process handles it, and again
 * with its reply once answered.
 */
class RecordingHost extends ChromiumWindowHost {
  readonly requests: RecordedRequest[] = [];
  readonly answered: AnsweredRequest[] = [];

  override attach(delegate: WindowHostDelegate): void {
    super.attach({
      ...delegate,
      handleRequest: async (route, data, sender) => {
        const request = { windowId: sender.id, route, data, at: Date.now() };
        this.requests.push(request);
        const reply = await delegate.handleRequest(route, data, sender);
        this.answered.push({ ...request, reply });
        return reply;
      },
    });
  }

  /** The answered requests of one window to one route. */
  of(window: HostWindow, route: string): AnsweredRequest[] {
    return this.answered.filter((request) => request.windowId === window.id && request.route === route);
  }
}

export interface RealMain {
  app: MainApp;
  host: RecordingHost;
  dataRoot: string;
  /** The main window once the application has opened it. */
  mainWindow(): Promise<ChromiumWindow>;
  close(): Promise<void>;
}

/** Where a robot service listens, for a main process that connects to one. */
export interface RealMainRobot {
  clientPipeName: string;
  updateServicePipeName: string;
}

/** Starts the main process; without a robot it runs as one that finds no robot service. */
export async function startRealMain(env: NodeJS.ProcessEnv = {}, robot?: RealMainRobot): Promise<RealMain> {
  const dataRoot = await mkdtemp(join(tmpdir(), 'daskel-startup-'));
  const host = new RecordingHost({
    uiRoot: join(ROOT, 'shell/dist/desktop'),
    profileDir: join(dataRoot, 'profile'),
    bridgeScriptPath: join(ROOT, 'window-bridge/dist/window-bridge.js'),
    isE2E: true,
    headless: true,
    executablePath: chromiumPath(),
  });
  const facilities = { ...memoryFacilities(join(dataRoot, 'Desktop')), windowHost: host };
  const options = resolveMainOptions({
    argv: [],
    env: { IS_E2E: '1', ...env },
    platform: 'linux',
    isDevelopment: false,
    dataRoot,
    port: await freePort(),
    logStartDelayMs: 0,
    printPerformanceMarks: false,
  });
  const robotSide = robot
    ? robotModule({ pipeName: robot.clientPipeName })
    : new ContainerModule(({ bind }) => void bind(DESKTOP_TOKENS.RobotState).toConstantValue(NO_ROBOT));
  const desktop = desktopModule({ facilities: () => facilities as never, updateServicePipeName: robot?.updateServicePipeName });
  const app = new MainApp(options, [robotSide, desktop], () => undefined);
  await app.start();
  return {
    app,
    host,
    dataRoot,
    async mainWindow() {
      for (let attempt = 0; attempt < 200; attempt++) {
        const window = host.windows.find((candidate: HostWindow) => (candidate as ChromiumWindow).page);
        if (window) return window as ChromiumWindow;
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
      throw new Error('the main window did not open');
    },
    async close() {
      await app.stop().catch(() => undefined);
      await host.dispose().catch(() => undefined);
      await rm(dataRoot, { recursive: true, force: true, maxRetries: 10, retryDelay: 100 });
    },
  };
}
