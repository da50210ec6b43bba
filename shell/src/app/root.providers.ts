/*
 * Assembles the providers the root module installs, from change detection and HTTP to sign-in
 * settings and, in a web build, the in-page controllers. Values that depend on the page or the
 * host come from factories, which run when a token is first injected and not when this list is
 * built. Where a token is provided twice the later entry wins, so moving entries around the spread
 * foundation lists can change behaviour.
 */
import { DOCUMENT, type EnvironmentProviders, type Provider, inject, provideZonelessChangeDetection } from '@angular/core';
import { provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { MAT_FORM_FIELD_DEFAULT_OPTIONS, type MatFormFieldDefaultOptions } from '@angular/material/form-field';
import { MAT_TOOLTIP_DEFAULT_OPTIONS, type MatTooltipDefaultOptions } from '@angular/material/tooltip';
import { provideTranslateService } from '@ngx-translate/core';
import { provideTranslateHttpLoader } from '@ngx-translate/http-loader';
import { AddinKind } from '@daskel/shared';
import { BUILD_ENVIRONMENT, EXCEL, GLOBAL_SCOPE, InPageRouter, PlatformService, isDW, provideKitBindings, provideWindowFoundation, type ExcelNamespace } from '../../core/public-api';
import {
  CoBrandingWebController,
  CustomTranslationsWebController,
  RobotWebController,
  SettingsWebController,
  ShellWebController,
  SystemInfoWebController,
  TOLVEK_AUTH_CONFIG,
  TOLVEK_AUTH_SIGN_IN_STATE,
  WebControllers,
  WebControllersRouter,
} from '../../web/public-api';
import { BUILD_ENVIRONMENT as THIS_BUILD } from '../environments/build-target';
import { tolvekAuthConfig, tolvekSignInState } from './web-auth-settings';

/** The web edition's in-page controllers, in the order they register their routes. */
const WEB_CONTROLLER_CLASSES = [ShellWebController, SystemInfoWebController, SettingsWebController, CoBrandingWebController, CustomTranslationsWebController, RobotWebController];

function webEditionProviders(): Provider[] {
  // Decided from the build alone while this module is evaluated; other builds get an empty list,
  // so none of the controllers is registered.
  if (!isDW(THIS_BUILD)) return [];
  // The factory injects the classes listed above it, so WebControllers holds the same instances
  // that injecting a class directly gives, in the order of the list.
  return [
    ...WEB_CONTROLLER_CLASSES,
    { provide: WebControllers, useFactory: () => WEB_CONTROLLER_CLASSES.map((type) => inject(type)) },
    { provide: InPageRouter, useClass: WebControllersRouter },
  ];
}

/** The providers of the root module that set behaviour. */
export const ROOT_PROVIDERS: (Provider | EnvironmentProviders)[] = [
  provideZonelessChangeDetection(),
  provideHttpClient(withInterceptorsFromDi()),
  { provide: BUILD_ENVIRONMENT, useValue: THIS_BUILD },
  ...provideWindowFoundation(),
  ...provideKitBindings(),
  {
    provide: EXCEL,
    // Gives null outside the Excel add-in and also when the scope has no Excel object. The result
    // is kept by the injector, so the first request has to come after the host's script has set
    // that object.
    useFactory: (): ExcelNamespace | null =>
      inject(PlatformService).addinHost === AddinKind.ExcelAddin ? ((inject(GLOBAL_SCOPE).Excel as ExcelNamespace | undefined) ?? null) : null,
  },
  { provide: TOLVEK_AUTH_CONFIG, useFactory: () => tolvekAuthConfig(inject(DOCUMENT), THIS_BUILD.monitorSession) },
  // Computed once, when first asked for: the address may change as soon as the router runs.
  { provide: TOLVEK_AUTH_SIGN_IN_STATE, useFactory: () => tolvekSignInState(inject(DOCUMENT).location) },
  {
    provide: MAT_TOOLTIP_DEFAULT_OPTIONS,
    // When isE2E is exactly true, a tooltip does not stay open under the pointer; any other value
    // keeps the usual behaviour.
    useFactory: (): MatTooltipDefaultOptions => ({
      showDelay: 500,
      hideDelay: 0,
      touchendHideDelay: 1500,
      disableTooltipInteractivity: inject(GLOBAL_SCOPE).isE2E === true,
    }),
  },
  { provide: MAT_FORM_FIELD_DEFAULT_OPTIONS, useValue: { floatLabel: 'always', subscriptSizing: 'dynamic' } satisfies MatFormFieldDefaultOptions },
  provideTranslateService({ loader: provideTranslateHttpLoader({ prefix: './assets/i18n/', suffix: '.json' }), fallbackLang: 'en' }),
  ...webEditionProviders(),
];
