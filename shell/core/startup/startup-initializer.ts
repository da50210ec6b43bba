import { inject } from '@angular/core';
import { Router } from '@angular/router';
import { firstValueFrom } from 'rxjs';
import { ShellChannels, UPDATE_REQUIRED_ROUTE } from '@daskel/shared';
import { IpcClientService } from '../ipc/ipc-client.service';
import { PlatformService } from '../platform/platform.service';

function isUnauthorized(error: unknown): boolean {
  const body = (error as { error?: { message?: unknown } } | null)?.error;
  return body?.message === 'Unauthorized';
}

/**
 * The window's start steps, run before the root component exists: the ping, then the operating
 * system. A failed ping starts the window on the error view instead.
 */
export async function runStartupSteps(): Promise<void> {
  const ipc = inject(IpcClientService);
  const router = inject(Router);
  const platform = inject(PlatformService);
  performance.mark('app-initializer-start');
  try {
    await firstValueFrom(ipc.request(ShellChannels.ping));
  } catch (error) {
    console.error(error);
    await router.navigate(isUnauthorized(error) ? ['error', UPDATE_REQUIRED_ROUTE] : ['error']);
    return;
  }
  performance.mark('app-initializer-after-ping');
  await platform.initialize();
  performance.mark('app-initializer-after-platform');
}
