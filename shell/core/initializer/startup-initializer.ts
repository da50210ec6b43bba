import { DOCUMENT, DestroyRef, ErrorHandler, Injectable, Injector, inject } from '@angular/core';
import { Router } from '@angular/router';
import { firstValueFrom } from 'rxjs';
import { ShellChannels, UPDATE_REQUIRED_ROUTE } from '@daskel/shared';
import { AppStateService } from '../app-state/app-state.service';
import { HOTKEY_SERVICE } from '../area-services/area-services.tokens';
import { CoBrandingService } from '../cobranding/cobranding.service';
import { SystemDateAdapter } from '../date-adapter/system-date-adapter';
import { IconRegistryService } from '../icons/icon-registry.service';
import { IpcClientService } from '../ipc/ipc-client.service';
import { LoadingOverlayService } from '../loading-overlay/loading-overlay.service';
import { PlatformService } from '../platform/platform.service';

/** Performance measure names of the start steps: this prefix and the step's short name. */
export const INITIALIZER_START_MEASURE = 'app-initializer-start';
export const INITIALIZER_STEP_MEASURE_PREFIX = 'app-initializer-after-';

/** The start steps' short names, in their order. */
export const STARTUP_STEPS = ['ping', 'hotkeys', 'platform', 'cobranding', 'icons', 'appstate', 'dateadapter', 'loadingoverlay'] as const;
export type StartupStep = (typeof STARTUP_STEPS)[number];

/** The failure of the ping carries this message when the desktop application is too old. */
function isUnauthorized(error: unknown): boolean {
  const body = (error as { error?: { message?: unknown } } | null)?.error;
  return body?.message === 'Unauthorized' || (error as { message?: unknown } | null)?.message === 'Unauthorized';
}

function measure(name: string): void {
  try {
    performance.measure(name);
  } catch {
    // A page without the performance timeline still starts.
  }
}

/** The keys that would reload the page: F5 and Ctrl+R. */
function isReloadKey(event: KeyboardEvent): boolean {
  return event.code === 'F5' || (event.code === 'KeyR' && event.ctrlKey);
}

/**
 * Runs the window's start steps one after another before the root component is created, with a
 * performance measure after each.
 */
@Injectable({ providedIn: 'root' })
export class StartupInitializer {
  private readonly ipc = inject(IpcClientService);
  private readonly router = inject(Router);
  private readonly injector = inject(Injector);
  private readonly errors = inject(ErrorHandler);
  private readonly platform = inject(PlatformService);
  private started: Promise<void> | undefined;

  constructor() {
    measure(INITIALIZER_START_MEASURE);
    if (!this.platform.isDW) {
      const document = inject(DOCUMENT);
      const swallow = (event: KeyboardEvent) => {
        if (!isReloadKey(event)) return;
        event.preventDefault();
        event.stopPropagation();
      };
      document.addEventListener('keydown', swallow, true);
      inject(DestroyRef).onDestroy(() => document.removeEventListener('keydown', swallow, true));
    }
  }

  /** Once per window; a failed ping ends it early on the error window. */
  run(): Promise<void> {
    this.started ??= this.runSteps();
    return this.started;
  }

  private async runSteps(): Promise<void> {
    try {
      await firstValueFrom(this.ipc.request(ShellChannels.ping));
    } catch (error) {
      console.error(error);
      await this.router.navigate(isUnauthorized(error) ? ['error', UPDATE_REQUIRED_ROUTE] : ['error']);
      return;
    }
    measure(INITIALIZER_STEP_MEASURE_PREFIX + 'ping');
    await firstValueFrom(this.injector.get(HOTKEY_SERVICE).registerHotkeys(), { defaultValue: undefined });
    measure(INITIALIZER_STEP_MEASURE_PREFIX + 'hotkeys');
    await this.platform.initialize();
    measure(INITIALIZER_STEP_MEASURE_PREFIX + 'platform');
    try {
      await this.injector.get(CoBrandingService).initialize();
    } catch (error) {
      // The window starts without co-branding; the error shows like any uncaught one.
      this.errors.handleError(error);
    }
    measure(INITIALIZER_STEP_MEASURE_PREFIX + 'cobranding');
    this.injector.get(IconRegistryService).registerIcons();
    measure(INITIALIZER_STEP_MEASURE_PREFIX + 'icons');
    const appState = this.injector.get(AppStateService);
    await appState.initialize();
    measure(INITIALIZER_STEP_MEASURE_PREFIX + 'appstate');
    SystemDateAdapter.initialize(appState);
    measure(INITIALIZER_STEP_MEASURE_PREFIX + 'dateadapter');
    this.injector.get(LoadingOverlayService).init();
    measure(INITIALIZER_STEP_MEASURE_PREFIX + 'loadingoverlay');
  }
}
