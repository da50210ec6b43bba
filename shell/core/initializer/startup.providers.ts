import { APP_BOOTSTRAP_LISTENER, type EnvironmentProviders, type Provider, inject, provideAppInitializer } from '@angular/core';
import { DateAdapter, MAT_DATE_FORMATS } from '@angular/material/core';
import { SystemDateAdapter, SYSTEM_DATE_FORMATS } from '../date-adapter/system-date-adapter';
import { FirstPaintShowListener } from './first-paint-show-listener';
import { StartupInitializer } from './startup-initializer';

/** The start steps before the root component, and the ready report once it has started. */
export function provideStartup(): (Provider | EnvironmentProviders)[] {
  return [
    provideAppInitializer(() => inject(StartupInitializer).run()),
    {
      provide: APP_BOOTSTRAP_LISTENER,
      multi: true,
      useFactory: () => {
        const listener = inject(FirstPaintShowListener);
        return () => listener.start();
      },
    },
  ];
}

/** The system date adapter as the date controls' adapter, with its formats. */
export function provideSystemDateAdapter(): Provider[] {
  return [
    SystemDateAdapter,
    { provide: DateAdapter, useExisting: SystemDateAdapter },
    { provide: MAT_DATE_FORMATS, useValue: SYSTEM_DATE_FORMATS },
  ];
}
