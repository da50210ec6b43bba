import { ChangeDetectionStrategy, Component, DOCUMENT, afterNextRender, inject } from '@angular/core';

/** Stands in for the main window until its own module is in place; like it, it removes the loading screen once rendered. */
@Component({
  selector: 'ui-main-window-placeholder',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<section class="ui-main-window" data-testid="main-window"></section>`,
})
export class MainWindowPlaceholderComponent {
  constructor() {
    const doc = inject(DOCUMENT);
    afterNextRender(() => doc.querySelector('.main-window-loading')?.remove());
  }
}
