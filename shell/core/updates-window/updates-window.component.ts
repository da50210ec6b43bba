import { ChangeDetectionStrategy, Component } from '@angular/core';

/** The updates window's frame. */
@Component({
  selector: 'ui-updates-window',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<section class="ui-updates-window" data-testid="updates-window"></section>`,
})
export class UpdatesWindowComponent {}
