import { ChangeDetectionStrategy, Component } from '@angular/core';

/** Stands in for the browser-bridge consent window until its own module is in place. */
@Component({
  selector: 'ui-consent-window-placeholder',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<section class="ui-consent-window" data-testid="consent-window"></section>`,
})
export class ConsentWindowPlaceholderComponent {}
