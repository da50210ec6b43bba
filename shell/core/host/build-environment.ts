import { InjectionToken } from '@angular/core';
import type { BuildEnvironment } from '@daskel/shared';

/** What a build of the window UI fixes at build time. */
export interface ShellBuildEnvironment extends BuildEnvironment {
  /** Whether the web edition's sign-in watches the identity session. */
  readonly monitorSession: boolean;
  /** Address of the Office add-in library the add-in waits for. */
  readonly officeLibraryUrl: string;
  /** Base address of the desktop application's local endpoint (add-in transport). */
  readonly localServerUrl: string;
}

/** The build environment of this build; the root module provides it. */
export const BUILD_ENVIRONMENT = new InjectionToken<ShellBuildEnvironment>('BUILD_ENVIRONMENT');
