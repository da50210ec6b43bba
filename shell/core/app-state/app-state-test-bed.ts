// A desktop window for the application state's tests: a FakeMain that answers the routes the
// state and its gateways ask at start, and a collecting error handler.
import { ErrorHandler, type Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { RobotStatus, type Settings } from '@daskel/shared';
import type { FakeMain } from '../testing/fake-main';
import { desktopWindow } from '../testing/window-test-bed';

/**
 * What a test gets back from stateWindow. Both arrays are live: they start empty and grow while
 * the test runs, so they can be taken out before the service is created.
 */
export interface StateWindow {
  main: FakeMain;
  reported: unknown[];
  patches: unknown[];
}

/**
 * Builds settings with plain defaults. The spread stands last, so a member passed in replaces its
 * default: settingsWith({ theme: 'dark' }) keeps zoom 100 and both widths at 390.
 */
export function settingsWith(agent: Partial<Settings['agent']> = {}): Settings {
  return {
    agent: { language: 'en', theme: 'light', zoomLevel: 100, firstColumnWidth: 390, secondColumnWidth: 390, hiddenCustomTiles: [], ...agent },
    electron: { window: {} },
    user: { identifier: 'user-1' },
  } as Settings;
}

/** Every route the application state touches, answered with a quiet default. */
export function stateWindow(settings: Settings = settingsWith(), extra: Provider[] = []): StateWindow {
  // Errors that reach Angular's ErrorHandler are collected here instead of being thrown, so a test
  // that cares about them has to check the array itself.
  const reported: unknown[] = [];
  const patches: unknown[] = [];
  // The extra providers come after the defaults because the later provider of a token wins in
  // Angular; that lets a test replace the ErrorHandler given here as well as add a fake
  // DialogService.
  const main = desktopWindow([
    { provide: ErrorHandler, useValue: { handleError: (error: unknown) => reported.push(error) } },
    provideTranslateService({ fallbackLang: 'en' }),
    ...extra,
  ]);
  // A patch is recorded but not merged: '/settings/get' goes on answering with the same settings
  // object. A test that needs another answer registers the route again on the returned main before
  // it initializes the state.
  main
    .handle('/settings/mtime', () => undefined)
    .handle('/settings/get', () => settings)
    .handle('/settings/patch', (patch) => void patches.push(patch))
    .handle('/system-info/getEnvVars', () => ({}))
    .handle('/system-info/dateFormat', () => ({ date: 'dd-MMM-yyyy', time: 'h:mm aa' }))
    .handle('/system-info/get', () => ({ distro: 'Debian', release: '13', arch: 'x64' }))
    .handle('/system-info/build', () => ({ fullYearVersion: '2026.0.194', fullVersion: '26.0.194' }))
    .handle('/system-info/platform', () => 'Linux')
    .handle('/robot/currentStatus', () => ({ status: RobotStatus.Offline }))
    .handle('/robot/getConnectionInfo', () => ({ connectionType: 'Offline', canConnect: true }))
    .handle('/robot/currentNonCompletedJobs', () => [])
    .handle('/robot/isInteractiveConnectEnabled', () => true)
    .handle('/robot/getDefaultServiceUrl', () => 'https://cloud.example/')
    .handle('/robot/getServiceUrl', () => '')
    .handle('/robot/currentRobotUserStatus', () => ({ robot: { status: RobotStatus.Offline }, auth: null }))
    .handle('/custom-translations/get', () => ({}))
    .handle('/shell/setTranslation', () => undefined)
    .handle('/shell/setComputedTheme', () => undefined)
    .handle('/shell/getStartupWidgetAction', () => undefined)
    .handle('/shell/getStartupSharedProcess', () => undefined)
    .handle('/shell/updateTray', () => undefined)
    .handle('/shell/setTooltip', () => undefined)
    .handle('/store/get', () => ({}))
    .handle('/store/patch', () => undefined)
    .handle('/store/update', () => undefined)
    .handle('/telemetry/track', () => undefined)
    .handle('/robot/stopJob', () => undefined);
  return { main, reported, patches };
}

/**
 * Waits on a real timer, by which time promise callbacks that were already due have run. Under
 * fake timers it would hang until the clock is advanced, so tests with a fake clock advance that
 * instead.
 */
export const settle = (ms = 0) => new Promise((resolve) => setTimeout(resolve, ms));

export { TestBed };
