import { ChangeDetectionStrategy, Component, DestroyRef, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { filter } from 'rxjs';
import { UPDATE_REQUIRED_ROUTE } from '@daskel/shared';
import { IpcClientService } from '../ipc/ipc-client.service';
import { GLOBAL_SCOPE } from '../host/global-scope';

/** The page's start address: everything before the "#", as a folder, followed by "index.html". */
export function startAddress(href: string): string {
  return new URL('index.html', href.split('#')[0]).href;
}

/**
 * The error window's frame. In the add-in it waits for the desktop application's endpoint to come
 * back and then starts the page again from its start address (not at "#/error", which would bring
 * the page straight back here).
 */
@Component({
  selector: 'ui-error-window',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<section class="ui-error-window" data-testid="error-window" role="alert"><h1>Error</h1></section>`,
})
export class ErrorWindowComponent {
  constructor() {
    const scope = inject(GLOBAL_SCOPE) as { location?: Location };
    const router = inject(Router);
    inject(IpcClientService)
      .ioConnected$.pipe(
        // A too-old desktop application stays too old when it reconnects.
        filter(() => !router.url.split(/[?#]/)[0]!.split('/').includes(UPDATE_REQUIRED_ROUTE)),
        takeUntilDestroyed(inject(DestroyRef)),
      )
      .subscribe(() => scope.location?.replace(startAddress(scope.location.href)));
  }
}
