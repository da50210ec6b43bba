/*
 * Bootstraps the Angular root module, directly in ordinary builds and as a callback of the Office
 * loader in an add-in build, after any end-to-end flag is set.
 */
import { platformBrowser } from '@angular/platform-browser';
import { isAddin, isDW, type DaskelGlobalScope } from '../core/public-api';
import { BUILD_ENVIRONMENT } from './environments/build-target';
import { startWhenOfficeIsReady } from './app/office-library-loader';
import { RootModule } from './app/root.module';

function start(): void {
  platformBrowser()
    .bootstrapModule(RootModule)
    .catch((error: unknown) => console.error(error));
}

/**
 * Only presence counts, so a stored "false" still gives true. Blocked storage throws and reads as
 * absent, letting startup go on.
 */
function hasLocalValue(key: string): boolean {
  try {
    return localStorage.getItem(key) !== null;
  } catch {
    return false;
  }
}

if (isDW(BUILD_ENVIRONMENT)) {
  // On the desktop the bridge sets the end-to-end flag; the web edition reads it from local storage.
  (window as unknown as DaskelGlobalScope).isE2E = hasLocalValue('IS_E2E');
}

if (isAddin(BUILD_ENVIRONMENT)) {
  startWhenOfficeIsReady(BUILD_ENVIRONMENT.officeLibraryUrl, start).catch((error: unknown) => console.error(error));
} else {
  start();
}
