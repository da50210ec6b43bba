import { ChangeDetectionStrategy, Component, CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';

/** The sign-in return page: the portal's loading element while the sign-in completes. */
@Component({
  selector: 'ui-shell-loader',
  changeDetection: ChangeDetectionStrategy.OnPush,
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  styles: `:host { display: block; height: 100%; }`,
  template: `<portal-loader></portal-loader>`,
})
export class ShellLoaderComponent {}
