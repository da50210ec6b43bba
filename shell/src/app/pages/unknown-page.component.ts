/*
 * Shows the portal's error element for an address with no page, with a translated description and
 * a button whose target is worked out here.
 */
import { ChangeDetectionStrategy, Component, CUSTOM_ELEMENTS_SCHEMA, DOCUMENT, inject } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

/** The web edition's 404 page, with a button back to the document's base address. */
@Component({
  selector: 'ui-unknown-page',
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  styles: `:host { display: flex; height: 100%; align-items: center; justify-content: center; }`,
  template: `<portal-error-page type="404" [buttonHref]="redirectButtonHref"
    [description]="'AUTH.UNKNOWN_PAGE_MSG' | translate"></portal-error-page>`,
})
export class UnknownPageComponent {
  /**
   * Taken once at creation: baseURI is absolute and follows the page's base element, so the button
   * also works below a path prefix.
   */
  protected readonly redirectButtonHref = inject(DOCUMENT).baseURI;
}
