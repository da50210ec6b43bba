/*
 * Places projected content between two skip buttons and connects them crosswise through two
 * subjects. A click on the top button emits on `focusBottom`, which makes the bottom button take
 * the focus, and the bottom button does the same through `focusTop`. The subjects carry only a
 * signal to act, no value.
 */
import { ChangeDetectionStrategy, Component, NgModule, OnDestroy } from '@angular/core';
import { Subject } from 'rxjs';
import { SkipButtonComponent } from './skip-button.component';

/** Skip buttons before and after long content, so a keyboard user jumps over it either way. */
@Component({
  selector: 'ui-skip-container',
  imports: [SkipButtonComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<ui-skip-button type="top" [focus$]="focusTop" (clicked)="focusBottom.next()" />
    <ng-content />
    <ui-skip-button type="bottom" [focus$]="focusBottom" (clicked)="focusTop.next()" />`,
  styles: `
    :host {
      display: block;
      position: relative;
    }
  `,
})
export class SkipContainerComponent implements OnDestroy {
  protected readonly focusTop = new Subject<void>();
  protected readonly focusBottom = new Subject<void>();

  /**
   * Ends both streams together with the container that owns them.
   */
  ngOnDestroy(): void {
    this.focusTop.complete();
    this.focusBottom.complete();
  }
}

@NgModule({ imports: [SkipContainerComponent], exports: [SkipContainerComponent] })
export class SkipContainerModule {}
