// A real main process core with the robot link, the desktop on in-memory facilities and widget
// assembly, against a fake robot and the fake widget cloud; every window event is recorded.
import { mkdir, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { IpcReply } from '@daskel/shared';
import { FakeRobot, demoModel } from '@daskel/testing/fake-robot/index';
import type { FakeWidgetCloud } from '@daskel/testing/fake-feed/index';
import { MemoryCredentialStore } from '../../credentials/memory-credential-store';
import { robotModule, ROBOT_TOKENS } from '../../robot/adapter/robot-module';
import type { RobotService } from '../../robot/adapter/robot.service';
import type { RobotStateService } from '../../robot/adapter/robot-state.service';
import { MainApp } from '../../src/app/main-app';
import { resolveMainOptions } from '../../src/app/main-options';
import { TOKENS } from '../../src/app/tokens';
import { desktopModule } from '../../src/desktop/desktop-module';
import { memoryFacilities, type MemoryFacilities } from '../../src/desktop/desktop-test-app';
import type { SettingsRepository } from '../../src/repositories/settings-repository';
import { freePort, makeTempDir } from '../../src/test-support/test-app';
import type { DevWidgets } from '../dev-widgets';
import type { PolicyPublisher } from '../policy-publisher';
import { WIDGET_TOKENS } from '../widget-ports';
import { widgetsModule } from '../widgets-module';

import { RecordingWindow, type RecordedEvent } from '../../src/test-support/recording-window';

export type { RecordedEvent };

export interface WidgetsAppInput {
  cloud: FakeWidgetCloud;
  /** false: no robot at all (its pipe is missing). */
  robot?: boolean;
  /** agent.officialWidgetFeedUrl; the cloud's public feed by default. */
  publicFeedUrl?: string;
  argv?: string[];
  env?: NodeJS.ProcessEnv;
  isDevelopment?: boolean;
  /** Wait between tries of one widget (default 20 ms). */
  retryDelayMs?: number;
  devPollMs?: number;
  dataRoot?: string;
  /** Files to put in the widgets folder before start, by name. */
  oldWidgets?: Record<string, string>;
}

export interface WidgetsApp {
  app: MainApp;
  robot: FakeRobot | undefined;
  facilities: MemoryFacilities;
  dataRoot: string;
  widgetsDir: string;
  events: RecordedEvent[];
  /** The waits between tries, in order. */
  sleeps: number[];
  send(route: string, data?: unknown): Promise<IpcReply>;
  eventsOn(channel: string): unknown[];
  waitForEvent(channel: string, predicate?: (value: unknown) => boolean, timeoutMs?: number): Promise<unknown>;
  close(): Promise<void>;
}

export async function startWidgetsApp(input: WidgetsAppInput): Promise<WidgetsApp> {
  const dataRoot = input.dataRoot ?? (await makeTempDir('daskel-widgets-'));
  let robot: FakeRobot | undefined;
  let pipeName: string;
  if (input.robot === false) {
    pipeName = join(dataRoot, 'missing.sock');
  } else {
    const model = demoModel();
    model.apiUrl = input.cloud.apiUrl;
    robot = await FakeRobot.start({ model, updateService: false });
    pipeName = robot.clientPipeName;
  }
  const facilities = memoryFacilities(join(dataRoot, 'Desktop'));
  const options = resolveMainOptions({
    argv: input.argv ?? [],
    env: { ...(input.env ?? {}) },
    platform: 'linux',
    isDevelopment: input.isDevelopment ?? false,
    dataRoot,
    port: await freePort(),
    logStartDelayMs: 0,
    printPerformanceMarks: false,
  });
  const sleeps: number[] = [];
  const app = new MainApp(
    options,
    [
      robotModule({ pipeName, credentialStore: new MemoryCredentialStore() }),
      desktopModule({ facilities: () => facilities }),
      widgetsModule({
        timing: {
          retryDelayMs: input.retryDelayMs ?? 20,
          devPollMs: input.devPollMs ?? 1000,
          onlineProbeTimeoutMs: 2000,
          sleep: (ms) => {
            sleeps.push(ms);
            return new Promise((resolve) => setTimeout(resolve, ms));
          },
        },
      }),
    ],
    () => undefined,
  );
  await app.container
    .get<SettingsRepository>(TOKENS.SettingsRepository)
    .patch({ agent: { officialWidgetFeedUrl: input.publicFeedUrl ?? input.cloud.publicFeedUrl } });
  if (input.oldWidgets) {
    await mkdir(options.paths.widgetsDir, { recursive: true });
    for (const [name, code] of Object.entries(input.oldWidgets)) await writeFile(join(options.paths.widgetsDir, name), code);
  }

  const window = new RecordingWindow();
  const events = window.events;

  app.router.attachWindow(window);
  await app.start();
  if (robot) {
    const service = app.container.get<RobotService>(ROBOT_TOKENS.Service);
    await waitUntil(() => service.isConnected, 5000, 'the robot to connect');
  }
  const eventsOn = window.eventsOn;
  return {
    app,
    robot,
    facilities,
    dataRoot,
    widgetsDir: options.paths.widgetsDir,
    events,
    sleeps,
    send: (route, data) => app.router.handle(route, data, { kind: 'window', window }),
    eventsOn,
    waitForEvent: (channel, predicate, timeoutMs) => window.waitForEvent(channel, predicate, timeoutMs),
    async close() {
      app.container.get<DevWidgets>(WIDGET_TOKENS.DevWidgets).dispose();
      // Policy effects may still be writing the settings file.
      await app.container.get<PolicyPublisher>(WIDGET_TOKENS.PolicyPublisher).settled();
      app.container.get<{ dispose(): void }>(ROBOT_TOKENS.Notifier).dispose();
      const state = app.container.get<RobotStateService>(ROBOT_TOKENS.State);
      state.dispose();
      await state.flush();
      app.container.get<RobotService>(ROBOT_TOKENS.Service).dispose();
      await app.stop().catch(() => undefined);
      await robot?.close();
      if (!input.dataRoot) await rm(dataRoot, { recursive: true, force: true, maxRetries: 5, retryDelay: 50 });
    },
  };
}

export async function waitUntil(condition: () => boolean, timeoutMs: number, what: string): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!condition()) {
    if (Date.now() > end) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}
