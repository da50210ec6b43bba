import { ChangeDetectionStrategy, Component } from '@angular/core';

/** Stands in for the main window header in the portal's slot until the header is in place. */
@Component({
  selector: 'ui-header',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: ``,
})
export class HeaderPlaceholderComponent {}
