/*
 * Configures Angular's TestBed as a desktop window and returns the FakeMain behind its bridge, so
 * a test can act on both ends. Call it before the first inject, because TestBed refuses
 * configuration once its injector exists.
 */
import { TestBed } from '@angular/core/testing';
import { provideZonelessChangeDetection, type Provider } from '@angular/core';
import { provideRouter } from '@angular/router';
import { provideHttpClient } from '@angular/common/http';
import { BUILD_ENVIRONMENT, type ShellBuildEnvironment } from '../host/build-environment';
import { GLOBAL_SCOPE, type DaskelGlobalScope } from '../host/global-scope';
import { FakeMain } from './fake-main';

export const TEST_BUILD: ShellBuildEnvironment = {
  production: false,
  isOffice: false,
  monitorSession: false,
  officeLibraryUrl: 'http://127.0.0.1:9/office.js',
  localServerUrl: 'http://127.0.0.1:9',
};

/** A desktop window whose bridge is a FakeMain. */
export function desktopWindow(extra: Provider[] = [], scope: DaskelGlobalScope = {}): FakeMain {
  const main = new FakeMain();
  // The bridge is spread after `scope`, so it replaces a `windowBridge` given there. `extra` comes
  // last and overrides the defaults for the same token.
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideRouter([]),
      provideHttpClient(),
      { provide: BUILD_ENVIRONMENT, useValue: TEST_BUILD },
      { provide: GLOBAL_SCOPE, useValue: { ...scope, windowBridge: main } },
      ...extra,
    ],
  });
  return main;
}
