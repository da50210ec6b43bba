import { Overlay, type OverlayRef } from '@angular/cdk/overlay';
import { ComponentPortal } from '@angular/cdk/portal';
import { ErrorHandler, Injectable, inject } from '@angular/core';
import type { Subscription } from 'rxjs';
import { ShellService } from '../shell/shell.service';
import { FocusedSpinnerComponent } from './focused-spinner.component';

/** The full-window loading overlay that follows the main process's overlay state. */
@Injectable({ providedIn: 'root' })
export class LoadingOverlayService {
  private readonly overlay = inject(Overlay);
  private readonly shell = inject(ShellService);
  private readonly errors = inject(ErrorHandler);
  private overlayRef: OverlayRef | undefined;
  private follower: Subscription | undefined;

  /** Starts following; once per window. */
  init(): void {
    if (this.follower) return;
    this.follower = this.shell.isLoadingOverlayVisible$.subscribe({
      next: (visible) => (visible ? this.show() : this.hide()),
      error: (error: unknown) => this.errors.handleError(error),
    });
  }

  private show(): void {
    if (this.overlayRef?.hasAttached()) return;
    this.overlayRef ??= this.overlay.create({
      hasBackdrop: true,
      panelClass: 'ui-loading-overlay',
      width: '100%',
      height: '100%',
      positionStrategy: this.overlay.position().global(),
      scrollStrategy: this.overlay.scrollStrategies.block(),
    });
    this.overlayRef.attach(new ComponentPortal(FocusedSpinnerComponent));
  }

  private hide(): void {
    if (this.overlayRef?.hasAttached()) this.overlayRef.detach();
  }
}
