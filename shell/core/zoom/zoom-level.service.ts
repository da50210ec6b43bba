import { ErrorHandler, Injectable, inject } from '@angular/core';
import type { Subscription } from 'rxjs';
import { GLOBAL_SCOPE } from '../host/global-scope';
import { AppStateService } from '../app-state/app-state.service';

/** Follows the zoom setting with the page's zoom factor, where the desktop bridge offers one. */
@Injectable({ providedIn: 'root' })
export class ZoomLevelService {
  private readonly scope = inject(GLOBAL_SCOPE);
  private readonly appState = inject(AppStateService);
  private readonly errors = inject(ErrorHandler);
  private follower: Subscription | undefined;

  /**
   * Called when the main window starts and each time its settings view opens. One follower is
   * enough for the window's life; later calls find it running and add none.
   */
  registerZoomLevel(): void {
    if (this.follower) return;
    const setZoomFactor = this.scope.setZoomFactor;
    if (typeof setZoomFactor !== 'function') return;
    this.follower = this.appState.zoomLevel$.subscribe({
      next: (level) => {
        if (typeof level === 'number' && Number.isFinite(level) && level > 0) setZoomFactor(level / 100);
      },
      error: (error: unknown) => this.errors.handleError(error),
    });
  }
}
