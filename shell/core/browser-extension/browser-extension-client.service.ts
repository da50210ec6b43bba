import { Injectable, inject } from '@angular/core';
import { type Observable, tap } from 'rxjs';
import { BrowserExtensionChannels, type BrowserExtensionResult } from '@daskel/shared';
import { IpcClientService } from '../ipc/ipc-client.service';

/** The browser-extension installer of the main process. */
@Injectable({ providedIn: 'root' })
export class BrowserExtensionClientService {
  private readonly ipc = inject(IpcClientService);

  /** The result of the last status query, install or uninstall; null until the first. */
  lastKnownStatus: BrowserExtensionResult | null = null;

  status(): Observable<BrowserExtensionResult> {
    return this.remember(BrowserExtensionChannels.status);
  }

  install(): Observable<BrowserExtensionResult> {
    return this.remember(BrowserExtensionChannels.install);
  }

  uninstall(): Observable<BrowserExtensionResult> {
    return this.remember(BrowserExtensionChannels.uninstall);
  }

  private remember(route: string): Observable<BrowserExtensionResult> {
    return this.ipc.request<BrowserExtensionResult>(route).pipe(tap((result) => (this.lastKnownStatus = result)));
  }
}
