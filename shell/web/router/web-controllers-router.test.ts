/*
 * Exercises the web controllers' router through the message client, as the window UI would use it.
 * Two small controllers supply an overlapping route, a stream and a failure, next to three real
 * ones. Each test builds its client with webEdition and sends requests by route, so replies,
 * errors and events pass through client and router together.
 */
import { Injectable } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, of, take, toArray } from 'rxjs';
import { IpcClientService } from '../../core/ipc/ipc-client.service';
import { InPageRouter } from '../../core/ipc/in-page-router';
import { BUILD_ENVIRONMENT } from '../../core/host/build-environment';
import { GLOBAL_SCOPE } from '../../core/host/global-scope';
import { WebController } from '../../core/host-adapters/web-controller';
import { TEST_BUILD } from '../../core/testing/window-test-bed';
import { SettingsWebController } from '../controllers/settings-web.controller';
import { ShellWebController } from '../controllers/shell-web.controller';
import { SystemInfoWebController } from '../controllers/system-info-web.controller';
import { WebControllers } from './web-controllers.token';
import { NoHandlerError, WebControllersRouter } from './web-controllers-router';

@Injectable()
class FirstController extends WebController {
  constructor() {
    super();
    this.routeHandlers.set('/test/shared', () => 'first');
    this.routeHandlers.set('/test/stream', () => of('one', 'two'));
    // The extra status and data are own properties of the error, which lets the failure test check
    // that such fields survive serialization.
    this.routeHandlers.set('/test/fails', (data: unknown) => {
      throw Object.assign(new Error('server said no'), { status: 503, data });
    });
  }
}

@Injectable()
class SecondController extends WebController {
  constructor() {
    super();
    // Overlaps the first controller's route and is async, so one request checks both the override
    // and the awaiting of a promise.
    this.routeHandlers.set('/test/shared', async () => 'second');
  }
}

/**
 * Call it once per test: the inject at the end instantiates the TestBed, which cannot be
 * configured again until it is reset.
 */
function webEdition(): IpcClientService {
  TestBed.configureTestingModule({
    providers: [
      { provide: BUILD_ENVIRONMENT, useValue: TEST_BUILD },
      { provide: GLOBAL_SCOPE, useValue: {} },
      { provide: InPageRouter, useClass: WebControllersRouter },
      FirstController,
      SecondController,
      ShellWebController,
      SystemInfoWebController,
      SettingsWebController,
      {
        provide: WebControllers,
        // Order matters here: SecondController follows FirstController, so its "/test/shared"
        // handler wins. Injecting the types yields the TestBed's own instances.
        useFactory: () => [FirstController, SecondController, ShellWebController, SystemInfoWebController, SettingsWebController].map((type) => TestBed.inject(type)),
      },
    ],
  });
  return TestBed.inject(IpcClientService);
}

describe('WebControllersRouter through the message client', () => {
  // The stream emits "one" and "two", but a request takes just the first value. The mtime row
  // shows that a handler answering undefined still counts as a served route.
  it.each([
    { route: '/shell/ping', result: true },
    { route: '/test/shared', result: 'second' },
    { route: '/test/stream', result: 'one' },
    { route: '/system-info/platform', result: 'Web' },
    { route: '/system-info/dateFormat', result: { date: 'dd-MMM-yyyy', time: 'h:mm aa' } },
    { route: '/settings/mtime', result: undefined },
  ])('$route answers $result', async ({ route, result }) => {
    expect(await firstValueFrom(webEdition().request(route))).toEqual(result);
  });

  it('fails a route no controller serves with exactly "No handler for route " and the route', async () => {
    // The class is checked as well as the text, because the router rejects for an unknown route
    // instead of returning an error reply.
    await expect(firstValueFrom(webEdition().request('/hotkey/isRegistered'))).rejects.toSatisfy(
      (error: Error) => error instanceof NoHandlerError && error.message === 'No handler for route /hotkey/isRegistered',
    );
  });

  it('returns a handler failure as an error reply carrying the route and the request data', async () => {
    // Turns the expected rejection into a value, so its fields can be matched together.
    const error = await firstValueFrom(webEdition().request('/test/fails', { key: 'k' })).catch((e: unknown) => e as Record<string, unknown>);
    expect(error).toMatchObject({ name: 'Error', message: 'server said no', status: 503, customCrashData: { route: '/test/fails', data: '{"key":"k"}' }, fromElectron: false });
  });

  it('reports the loading overlay while any reason is shown', async () => {
    const ipc = webEdition();
    // Subscribes before the first request is sent, so no overlay event is missed; toArray releases
    // the list once three have arrived.
    const seen = firstValueFrom(ipc.on<boolean>('/channel/shell/isLoadingOverlayVisible').pipe(take(3), toArray()));
    for (const [route, kind] of [['/shell/showLoadingOverlay', 1], ['/shell/showLoadingOverlay', 2], ['/shell/hideLoadingOverlay', 1], ['/shell/hideLoadingOverlay', 2]] as const) {
      await firstValueFrom(ipc.request(route, kind), { defaultValue: undefined });
    }
    // Showing 1 and 2 emits true twice, hiding 1 emits nothing as 2 remains, and hiding 2 emits
    // false.
    expect(await seen).toEqual([true, true, false]);
  });

  it('answers every environment variable from local storage, empty when absent', async () => {
    // Must be set before the request and removed after the reply, since the handler reads storage
    // when called.
    localStorage.setItem('IS_E2E', 'yes');
    const vars = await firstValueFrom(webEdition().request<Record<string, string>>('/system-info/getEnvVars'));
    localStorage.removeItem('IS_E2E');
    expect(vars['IS_E2E']).toBe('yes');
    expect(vars['DASKEL_TOUR_DISABLED']).toBe('');
  });
});
