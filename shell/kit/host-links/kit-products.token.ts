import { InjectionToken } from '@angular/core';
import { NEVER, Observable, throwError } from 'rxjs';
import type { CompanionProduct } from '@daskel/shared';

/** Downloads of the maker's companion desktop products, done by the main process. */
export interface KitProducts {
  /** Starts the download of a product's installer; yields the install id once. */
  startInstall(product: CompanionProduct): Observable<string>;
  /** Aborts the download with this install id. */
  cancelInstall(installId: string): Observable<unknown>;
  /** The install id of every companion-product download that has finished. */
  readonly downloadFinished$: Observable<string>;
}

/** Raised when a companion product is to be installed in a window that cannot install one. */
export class ProductInstallUnavailableError extends Error {
  override readonly name = 'ProductInstallUnavailableError';
  constructor(readonly product: CompanionProduct) {
    super(`Installing ${product} is not available in this window`);
  }
}

/**
 * The products service as the install dialog uses it; the home area binds its products service. A
 * window without one refuses to install rather than pretending a download started.
 */
export const KIT_PRODUCTS = new InjectionToken<KitProducts>('KIT_PRODUCTS', {
  providedIn: 'root',
  factory: () => ({
    startInstall: (product) => throwError(() => new ProductInstallUnavailableError(product)),
    cancelInstall: () => throwError(() => new Error('No companion-product download to cancel in this window')),
    downloadFinished$: NEVER,
  }),
});
