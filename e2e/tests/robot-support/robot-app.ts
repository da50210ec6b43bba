// A real main process core with the robot link, in this process, against a fake robot service
// on a real pipe; every event it sends to windows is recorded.
import { rm } from 'node:fs/promises';
import { join } from 'node:path';
import type { IpcReply } from '@daskel/shared';
import { FakeRobot, demoModel, type FakeRobotModel } from '@daskel/testing/fake-robot/index';
import { MemoryCredentialStore } from '../../../main/credentials/memory-credential-store';
import type { CredentialStore } from '../../../main/credentials/credential-store';
import { robotModule, ROBOT_TOKENS } from '../../../main/robot/adapter/robot-module';
import type { RobotClock } from '../../../main/robot/adapter/robot-timing';
import type { RobotService } from '../../../main/robot/adapter/robot.service';
import type { RobotStateService } from '../../../main/robot/adapter/robot-state.service';
import { makeTempDir, startTestApp, type TestApp } from '../../../main/src/test-support/test-app';
import type { WindowMessageTarget } from '../../../main/src/ipc/ipc-contracts';

import { RecordingWindow, type RecordedEvent } from '../../../main/src/test-support/recording-window';

export type { RecordedEvent };

/** Real time, with the wall clock movable forward and the interval timers run by hand. */
export class TestClock implements RobotClock {
  offset = 0;
  private readonly intervals = new Set<() => void>();
  now(): number {
    return Date.now() + this.offset;
  }
  monotonic(): number {
    return performance.now();
  }
  setInterval(callback: () => void) {
    this.intervals.add(callback);
    return { dispose: () => void this.intervals.delete(callback) };
  }
  sleep(ms: number): Promise<void> {
    return new Promise((resolve) => setTimeout(resolve, ms));
  }
  advance(ms: number): void {
    this.offset += ms;
  }
  runIntervals(): void {
    for (const callback of [...this.intervals]) callback();
  }
}

export interface RobotApp extends TestApp {
  events: RecordedEvent[];
  window: WindowMessageTarget;
  clock: TestClock;
  credentials: CredentialStore;
  robotService: RobotService;
  robotState: RobotStateService;
  /** A request as a window sends it. */
  send(route: string, data?: unknown): Promise<IpcReply>;
  eventsOn(channel: string): unknown[];
  waitForEvent(channel: string, predicate?: (value: unknown) => boolean, timeoutMs?: number): Promise<unknown>;
}

export interface RobotAppInput {
  /** The pipe to look for the robot on; a fake robot's `clientPipeName`, or nothing for "no robot". */
  pipeName?: string;
  env?: NodeJS.ProcessEnv;
  platform?: NodeJS.Platform;
  credentials?: CredentialStore;
  dataRoot?: string;
}

export async function startRobotApp(input: RobotAppInput = {}): Promise<RobotApp> {
  const clock = new TestClock();
  const credentials = input.credentials ?? new MemoryCredentialStore();
  const pipeName = input.pipeName ?? join(await makeTempDir('daskel-no-robot-'), 'missing.sock');
  const dataRoot = input.dataRoot ?? (await makeTempDir('daskel-robot-app-'));
  const test = await startTestApp({
    modules: [robotModule({ pipeName, clock, credentialStore: credentials })],
    env: input.env,
    platform: input.platform,
    dataRoot,
    start: false,
  });
  const window = new RecordingWindow();
  const events = window.events;

  test.app.router.attachWindow(window);
  await test.app.start();
  const eventsOn = window.eventsOn;
  return {
    ...test,
    events,
    window,
    clock,
    credentials,
    robotService: test.app.container.get(ROBOT_TOKENS.Service),
    robotState: test.app.container.get(ROBOT_TOKENS.State),
    send: (route, data) => test.app.router.handle(route, data, { kind: 'window', window }),
    eventsOn,
    waitForEvent: (channel, predicate, timeoutMs) => window.waitForEvent(channel, predicate, timeoutMs),
    async close() {
      // Quitting would close every file lock of this process; the robot parts are released instead.
      test.app.container.get<{ dispose(): void }>(ROBOT_TOKENS.Notifier).dispose();
      const state = test.app.container.get<RobotStateService>(ROBOT_TOKENS.State);
      state.dispose();
      await state.flush();
      test.app.container.get<RobotService>(ROBOT_TOKENS.Service).dispose();
      await test.close();
      // A telemetry session write may still be under way.
      if (!input.dataRoot) await rm(dataRoot, { recursive: true, force: true, maxRetries: 5, retryDelay: 50 });
    },
  };
}

export async function startFakeRobot(model: FakeRobotModel = demoModel()): Promise<FakeRobot> {
  return FakeRobot.start({ model, updateService: false });
}

/** Waits until a condition holds (polled every 10 ms). */
export async function until(condition: () => boolean | Promise<boolean>, timeoutMs = 5000, what = 'the condition'): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!(await condition())) {
    if (Date.now() > end) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}
