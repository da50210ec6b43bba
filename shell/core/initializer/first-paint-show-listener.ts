import { ErrorHandler, Injectable, inject } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { filter, firstValueFrom } from 'rxjs';
import { PlatformService } from '../platform/platform.service';
import { ShellService } from '../shell/shell.service';

/** How long the ready report waits for the first paint after the first navigation (ms). */
export const FIRST_PAINT_WAIT_MS = 200;

/** Resolves when the page reports its first paint, or after the wait, whichever comes first. */
export function firstPaintOrTimeout(waitMs = FIRST_PAINT_WAIT_MS): Promise<void> {
  return new Promise<void>((resolve) => {
    let observer: PerformanceObserver | undefined;
    const finish = () => {
      clearTimeout(timer);
      observer?.disconnect();
      resolve();
    };
    const timer = setTimeout(finish, waitMs);
    if (typeof PerformanceObserver === 'undefined') return;
    try {
      observer = new PerformanceObserver((list) => {
        if (list.getEntries().some((entry) => entry.name === 'first-paint')) finish();
      });
      observer.observe({ type: 'paint' });
    } catch {
      // No paint timing in this browser: the wait decides.
    }
  });
}

/**
 * Tells the main process that the window is ready once the first navigation has ended and the page
 * has painted (at most 200 ms later). The desktop only takes this as the readiness signal; it does
 * not change the window's visibility.
 */
@Injectable({ providedIn: 'root' })
export class FirstPaintShowListener {
  private readonly router = inject(Router);
  private readonly platform = inject(PlatformService);
  private readonly errors = inject(ErrorHandler);
  private readonly shell = inject(ShellService);
  private started = false;

  start(): void {
    if (this.started || this.platform.isAddin) return;
    this.started = true;
    void this.report().catch((error: unknown) => this.errors.handleError(error));
  }

  private async report(): Promise<void> {
    if (!this.router.navigated) await firstValueFrom(this.router.events.pipe(filter((event) => event instanceof NavigationEnd)));
    await firstPaintOrTimeout();
    await firstValueFrom(this.shell.setVisibility(true, true), { defaultValue: undefined });
  }
}
