// A desktop window for the robot gateway's tests: a FakeMain that answers the routes the gateway
// asks at start with a connected robot, a collecting error handler, and small record builders.
import { ErrorHandler, type Provider } from '@angular/core';
import { MATERIAL_ANIMATIONS } from '@angular/material/core';
import { provideTranslateService } from '@ngx-translate/core';
import { JobState, RobotStatus, type JobInfo, type ProcessRecord } from '@daskel/shared';
import type { FakeMain } from '../testing/fake-main';
import { desktopWindow } from '../testing/window-test-bed';

export const TEST_API_URL = 'https://cloud.example/org/tenant/server_/';
export const TEST_ACCESS_TOKEN = 'token';

export interface RobotWindow {
  main: FakeMain;
  /** What reached the window's error handler. */
  reported: unknown[];
}

export function testProcess(key: string, extra: Partial<ProcessRecord> = {}): ProcessRecord {
  return { key, name: `Process ${key}`, version: '1.0.0', bindings: [], packageName: key, folder: 'Shared', initialLetter: 'P', color: 1, description: '', hasTrigger: false, state: 2, ...extra };
}

export function testJob(identifier: string, status = JobState.Running): JobInfo {
  return { job: { identifier, displayName: `Job ${identifier}`, process: testProcess(`p-${identifier}`) }, status, statusTextHistory: [], state: 0, pip: false };
}

/** A connected robot with no processes and no jobs; tests answer further routes themselves. */
export function robotWindow(extra: Provider[] = []): RobotWindow {
  const reported: unknown[] = [];
  const main = desktopWindow([
    provideTranslateService({ fallbackLang: 'en' }),
    { provide: MATERIAL_ANIMATIONS, useValue: { animationsDisabled: true } },
    { provide: ErrorHandler, useValue: { handleError: (error: unknown) => reported.push(error) } },
    ...extra,
  ]);
  main
    .handle('/robot/currentStatus', () => ({ status: RobotStatus.Connected, error: null, tenantName: 'T' }))
    .handle('/robot/getHalvornUrl', () => 'https://cloud.example/')
    .handle('/api/getApiUrl', () => TEST_API_URL)
    .handle('/api/getAccessToken', () => TEST_ACCESS_TOKEN)
    .handle('/robot/processInfo', () => null)
    .handle('/robot/currentProcessList', () => [])
    .handle('/robot/currentNonCompletedJobs', () => [])
    .handle('/robot/refreshStatus', () => undefined)
    .handle('/shell/showLoadingOverlay', () => undefined)
    .handle('/shell/hideLoadingOverlay', () => undefined)
    .handle('/system-info/getEnvVars', () => ({}))
    .handle('/telemetry/track', () => undefined)
    .handle('/shell/getStartupWidgetAction', () => undefined)
    .handle('/shell/getStartupSharedProcess', () => undefined);
  return { main, reported };
}

/** The telemetry events the window sent, in order. */
export function trackedEvents(main: FakeMain): { event: string; data: Record<string, unknown> }[] {
  return main.requests.filter((request) => request.route === '/telemetry/track').map((request) => request.data as { event: string; data: Record<string, unknown> });
}

/** One turn of the event loop. */
export const nextTurn = (): Promise<void> => new Promise((resolve) => setTimeout(resolve));

/** A reply the test settles itself. */
export function deferred<T = void>() {
  let resolve!: (value: T) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}
