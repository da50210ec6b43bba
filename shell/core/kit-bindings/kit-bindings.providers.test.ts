/*
 * Checks two of the kit bindings through dependency injection: the web edition flag given to the
 * search bar, and the rerouting of an add-in's authorised requests to the local endpoint. The
 * proxy target is looked up when it is needed rather than fixed at startup, so the same GET
 * travels differently before and after ApiService has obtained the server address.
 */
import { HttpClient, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ErrorHandler } from '@angular/core';
import { provideTranslateService } from '@ngx-translate/core';
import { NEVER, firstValueFrom } from 'rxjs';
import { ApiChannels, type IpcReply } from '@daskel/shared';
import { KIT_HOST_PLATFORM } from '../../kit/directives/hide-in/host-platform.token';
import { provideKitHttpInterceptors } from '../../kit/interceptors/provide-kit-interceptors';
import { SEARCH_BAR_CONTEXT } from '../../kit/search-bar/search-bar-context';
import { ApiService } from '../api/api.service';
import { BUILD_ENVIRONMENT } from '../host/build-environment';
import { GLOBAL_SCOPE } from '../host/global-scope';
import { InPageRouter } from '../ipc/in-page-router';
import { PlatformService } from '../platform/platform.service';
import { TEST_BUILD, desktopWindow } from '../testing/window-test-bed';
import { provideKitBindings } from './kit-bindings.providers';

/** A web edition whose in-page controllers answer nothing: the search bar's flag needs none. */
class AnswerlessRouter extends InPageRouter {
  readonly emitter$ = NEVER;
  invoke(route: string): Promise<IpcReply> {
    return Promise.reject(new Error(`No controller serves ${route}`));
  }
}

const SERVER_API = 'https://halvorn.example/org/tenant/halvorn_/';
const LOCAL_ENDPOINT = 'http://127.0.0.1:45678';

describe('provideKitBindings', () => {
  it.each([
    ['desktop', true, false],
    ['web edition', false, true],
  ])('tells the search bar whether the window is the web edition (%s)', (_host, withBridge, webEdition) => {
    desktopWindow([provideKitBindings(), { provide: InPageRouter, useClass: AnswerlessRouter }, { provide: ErrorHandler, useValue: { handleError: () => undefined } }]);
    TestBed.configureTestingModule({ providers: [provideTranslateService()] });
    // Must run before the first inject, because TestBed refuses overrides once its module is
    // instantiated. The empty scope takes the bridge away, which leaves the web edition.
    if (!withBridge) TestBed.overrideProvider(GLOBAL_SCOPE, { useValue: {} });
    expect(TestBed.inject(PlatformService).isDW).toBe(webEdition);
    expect(TestBed.inject(SEARCH_BAR_CONTEXT).isWebEdition).toBe(webEdition);
  });

  describe('in an add-in', () => {
    function addinWindow(): HttpTestingController {
      // The platform value stands after provideKitBindings on purpose: the last provider of a
      // token wins, so the kit sees an add-in instead of PlatformService's flags.
      const main = desktopWindow([
        provideKitHttpInterceptors(),
        provideKitBindings(),
        { provide: BUILD_ENVIRONMENT, useValue: { ...TEST_BUILD, localServerUrl: LOCAL_ENDPOINT } },
        { provide: KIT_HOST_PLATFORM, useValue: { isAddin: true, isDW: false } },
      ]);
      TestBed.configureTestingModule({ providers: [provideHttpClient(withInterceptorsFromDi()), provideHttpClientTesting()] });
      // Only prepares the answer. The address stays unknown until a test awaits getApiUrl, which
      // lets each test choose that moment.
      main.handle(ApiChannels.getApiUrl, () => SERVER_API);
      return TestBed.inject(HttpTestingController);
    }

    const authorised = { headers: { authorization: 'Bearer token' } };

    it('sends authorised requests to the server through the build’s local endpoint once the API address is known', async () => {
      const http = addinWindow();
      const client = TestBed.inject(HttpClient);
      const address = `${SERVER_API}odata/Releases?$top=1`;

      client.get(address, authorised).subscribe();
      // With no known server address there is nothing to match, so the request goes out directly.
      http.expectOne(address).flush({});

      await firstValueFrom(TestBed.inject(ApiService).getApiUrl());
      client.get(address, authorised).subscribe();
      const proxied = http.expectOne(`${LOCAL_ENDPOINT}/proxy`);
      expect(proxied.request.method).toBe('POST');
      // The original method and headers travel in the body, since the outer request is now a POST.
      expect(proxied.request.body).toEqual({ url: address, method: 'GET', headers: { authorization: 'Bearer token' } });
      proxied.flush({});
      // Fails on any request still unanswered, so a direct copy sent beside the proxied one would
      // be noticed.
      http.verify();
    });

    it('sends an authorised request to another host as it is', async () => {
      const http = addinWindow();
      // Learning the address first leaves the different host as the reason why the request is not
      // proxied.
      await firstValueFrom(TestBed.inject(ApiService).getApiUrl());
      TestBed.inject(HttpClient).get('https://elsewhere.example/data', authorised).subscribe();
      http.expectOne('https://elsewhere.example/data').flush({});
      http.verify();
    });
  });
});
