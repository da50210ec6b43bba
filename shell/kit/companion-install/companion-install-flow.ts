import { DestroyRef, ErrorHandler, Injectable, inject, signal } from '@angular/core';
import { KIT_PRODUCTS, KIT_TELEMETRY } from '../host-links/public-api';
import { COMPANION_PRODUCT_INFO, type CompanionInstallDialogData, InstallDialogState, type InstallDialogInvocation, type InstallDialogStatus } from './companion-install.types';

/**
 * The install dialog's state machine: introduce, download, and confirm before a running download is
 * cancelled. The dialog component forwards its buttons here and closes when `close` is called.
 */
@Injectable()
export class CompanionInstallFlow {
  private readonly products = inject(KIT_PRODUCTS);
  private readonly telemetry = inject(KIT_TELEMETRY);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly destroyRef = inject(DestroyRef);

  private readonly state = signal<InstallDialogStatus>({ status: InstallDialogState.Initial, installId: null });
  readonly status = this.state.asReadonly();
  /** A start request is on its way to the main process. */
  private starting = false;
  private data: CompanionInstallDialogData | null = null;
  private close: () => void = () => undefined;
  private closed = false;

  /** Starts the flow for the dialog's data; `close` closes the dialog. */
  start(data: CompanionInstallDialogData, close: () => void): void {
    this.data = data;
    this.close = close;
    // Any finished companion download ends the dialog, whatever its id.
    const finished = this.products.downloadFinished$.subscribe(() => {
      this.finish();
      this.track('DownloadComplete');
    });
    this.destroyRef.onDestroy(() => finished.unsubscribe());
  }

  onSecondaryClicked(method: InstallDialogInvocation): void {
    const { status } = this.state();
    if (status === InstallDialogState.Initial) {
      this.track('InstallClose', { InvocationMethod: method });
      this.finish();
    } else if (status === InstallDialogState.Installing) {
      this.state.update((state) => ({ ...state, status: InstallDialogState.ConfirmCancel }));
    } else {
      this.track('InstallCloseDialog', { DialogResponse: 'Cancel' });
      this.state.update((state) => ({ ...state, status: InstallDialogState.Installing }));
    }
  }

  onPrimaryClicked(): void {
    const { status, installId } = this.state();
    if (status === InstallDialogState.Initial) {
      // A second press while the first start is on its way would start a second download.
      if (this.starting || !this.data) return;
      this.starting = true;
      this.track('Install', { InvocationMethod: this.data.origin });
      this.products.startInstall(this.data.product).subscribe({
        next: (id) => {
          this.starting = false;
          if (!this.closed) this.state.set({ status: InstallDialogState.Installing, installId: id });
        },
        error: (error: unknown) => {
          this.starting = false;
          this.errorHandler.handleError(error);
        },
      });
    } else if (status === InstallDialogState.ConfirmCancel) {
      this.track('InstallCloseDialog', { DialogResponse: 'Confirm' });
      this.finish();
      if (installId !== null) {
        this.products.cancelInstall(installId).subscribe({ error: (error: unknown) => this.errorHandler.handleError(error) });
      }
    }
  }

  private finish(): void {
    if (this.closed) return;
    this.closed = true;
    this.close();
  }

  private track(action: 'Install' | 'InstallClose' | 'InstallCloseDialog' | 'DownloadComplete', data?: Record<string, unknown>): void {
    if (!this.data) return;
    this.telemetry.track(COMPANION_PRODUCT_INFO[this.data.product].telemetry[action], data);
  }
}
