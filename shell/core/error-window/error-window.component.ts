import { ChangeDetectionStrategy, Component, DestroyRef, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IpcClientService } from '../ipc/ipc-client.service';
import { GLOBAL_SCOPE } from '../host/global-scope';

/**
 * The error window's frame. In the add-in it waits for the desktop application's endpoint to come
 * back and then starts the page again.
 */
@Component({
  selector: 'ui-error-window',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<section class="ui-error-window" data-testid="error-window" role="alert"><h1>Error</h1></section>`,
})
export class ErrorWindowComponent {
  constructor() {
    const scope = inject(GLOBAL_SCOPE) as { location?: Location };
    inject(IpcClientService)
      .ioConnected$.pipe(takeUntilDestroyed(inject(DestroyRef)))
      .subscribe(() => scope.location?.reload());
  }
}
