import { TestBed } from '@angular/core/testing';
import { AddinKind } from '@daskel/shared';
import { BUILD_ENVIRONMENT } from '../host/build-environment';
import { GLOBAL_SCOPE, type DaskelGlobalScope } from '../host/global-scope';
import { hostKind, isAddin, isDW } from '../host/host-tests';
import { FakeMain } from '../testing/fake-main';
import { TEST_BUILD, desktopWindow } from '../testing/window-test-bed';
import { InPageRouter } from '../ipc/in-page-router';
import { PlatformService } from './platform.service';
import { of } from 'rxjs';

const bridge = new FakeMain();

describe('host decisions', () => {
  it.each([
    { scope: { windowBridge: bridge }, isOffice: false, host: 'desktop', addin: false, dw: false },
    { scope: { windowBridge: bridge }, isOffice: true, host: 'desktop', addin: false, dw: false },
    { scope: {}, isOffice: false, host: 'web', addin: false, dw: true },
    { scope: {}, isOffice: true, host: 'addin', addin: true, dw: false },
    { scope: { Excel: {} }, isOffice: true, host: 'addin', addin: true, dw: false },
  ])('bridge $scope.windowBridge, office build $isOffice → $host', ({ scope, isOffice, host, addin, dw }) => {
    const build = { isOffice };
    expect(hostKind(build, scope as DaskelGlobalScope)).toBe(host);
    expect(isAddin(build, scope as DaskelGlobalScope)).toBe(addin);
    expect(isDW(build, scope as DaskelGlobalScope)).toBe(dw);
  });
});

function platformIn(scope: DaskelGlobalScope, isOffice: boolean, answer = 'Windows'): PlatformService {
  const main = desktopWindow([{ provide: InPageRouter, useValue: { emitter$: of(), invoke: async () => ({ isError: false, result: answer }) } }]);
  main.handle('/system-info/platform', () => answer);
  TestBed.overrideProvider(GLOBAL_SCOPE, { useValue: scope.windowBridge ? { ...scope, windowBridge: main } : scope });
  TestBed.overrideProvider(BUILD_ENVIRONMENT, { useValue: { ...TEST_BUILD, isOffice } });
  return TestBed.inject(PlatformService);
}

describe('PlatformService', () => {
  it.each([
    { title: 'desktop', scope: { windowBridge: bridge }, isOffice: false, addinHost: undefined, env: 'standalone' },
    { title: 'web edition', scope: {}, isOffice: false, addinHost: undefined, env: 'standalone' },
    { title: 'Excel add-in', scope: { Excel: {} }, isOffice: true, addinHost: AddinKind.ExcelAddin, env: 'excel' },
    { title: 'add-in without Excel (Teams)', scope: {}, isOffice: true, addinHost: AddinKind.TeamsAddin, env: 'teams' },
  ])('$title: host $addinHost, per-host value $env', ({ scope, isOffice, addinHost, env }) => {
    const platform = platformIn(scope as DaskelGlobalScope, isOffice);
    expect(platform.addinHost).toBe(addinHost);
    expect(platform.isExcel).toBe(addinHost === AddinKind.ExcelAddin);
    expect(platform.getForEnvironment({ excel: 'excel', teams: 'teams', standalone: 'standalone' })).toBe(env);
  });

  it.each([
    { answer: 'Windows', values: { win: 'w', mac: 'm' }, result: 'w' },
    { answer: 'MacOS', values: { win: 'w', mac: 'm' }, result: 'm' },
    { answer: 'Web', values: { win: 'w', mac: 'm' }, result: 'm' },
    { answer: 'Windows', values: { default: 'd' }, result: 'd' },
    { answer: 'MacOS', values: { default: 'd' }, result: 'd' },
    { answer: 'Windows', values: { mac: 'm', default: 'd' }, result: 'd' },
  ])('getForCurrent on $answer with $values → $result', async ({ answer, values, result }) => {
    const platform = platformIn({ windowBridge: bridge }, false, answer);
    await platform.initialize();
    expect(platform.getForCurrent<string>(values)).toBe(result);
  });

  it('reads the operating system once initialised, and fails for a record without the system and default', async () => {
    const platform = platformIn({ windowBridge: bridge }, false, 'MacOS');
    expect([platform.isWindows, platform.isMac]).toEqual([false, false]);
    await platform.initialize();
    expect([platform.isWindows, platform.isMac]).toEqual([false, true]);
    expect(() => platform.getForCurrent({ win: 1 })).toThrow('No matching key found for the current platform for input: {"win":1}');
  });
});
