/*
 * Draws the frame around the router outlet and picks its form once, at construction, from the
 * build environment and the global scope. In the web form a single signal drives the divider, the
 * tenant picker and the header, so the three change together. The constructor also ties a set of
 * document listeners to the component's lifetime.
 */
import { ChangeDetectionStrategy, Component, CUSTOM_ELEMENTS_SCHEMA, DOCUMENT, DestroyRef, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { RouterOutlet } from '@angular/router';
import { BUILD_ENVIRONMENT, GLOBAL_SCOPE, MAIN_WINDOW_DISCONNECTED, isDW } from '../../core/public-api';
import { BUILD_TARGET } from '../environments/build-target';
import { installDocumentListeners } from './document-listeners';
import { HeaderPlaceholderComponent } from './placeholders/header-placeholder.component';

/** The root of every window: in the web edition inside the portal's shell, elsewhere the route outlet alone. */
@Component({
  selector: 'ui-root',
  imports: [RouterOutlet, HeaderPlaceholderComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  styles: `
    :host {
      display: block;
      height: 100%;
    }
  `,
  template: `
    @if (isDW) {
      <fd-shell
        class="ui-root"
        data-testid="ui-root"
        [attr.data-build]="buildTarget"
        [useGlobalHeader]="true"
        [productName]="'Daskel'"
        [active]="'daskel'"
        [focusMode]="true"
        [showSlotEndDivider]="!disconnected()"
        [hideTenantPicker]="disconnected()"
      >
        <router-outlet />
        @if (!disconnected()) {
          <div slot="slot-end"><ui-header /></div>
        }
      </fd-shell>
    } @else {
      <div class="ui-root" data-testid="ui-root" [attr.data-build]="buildTarget"><router-outlet /></div>
    }
  `,
})
export class RootComponent {
  protected readonly buildTarget = BUILD_TARGET;
  protected readonly isDW = isDW(inject(BUILD_ENVIRONMENT), inject(GLOBAL_SCOPE));
  /**
   * Until the observable gives its first value the window counts as connected, so the header shows
   * from the start; toSignal unsubscribes on destroy.
   */
  protected readonly disconnected = toSignal(inject(MAIN_WINDOW_DISCONNECTED), { initialValue: false });

  constructor() {
    // The install call runs at once; what onDestroy keeps is the clean-up function it returns.
    inject(DestroyRef).onDestroy(installDocumentListeners(inject(DOCUMENT)));
  }
}
