import { ChangeDetectionStrategy, Component, NgModule } from '@angular/core';

/** The animated band every loading skeleton of the kit is drawn with; projects content over it. */
@Component({
  selector: 'ui-shimmering-box',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<ng-content />`,
  styleUrl: './shimmering-box.component.scss',
})
export class ShimmeringBoxComponent {}

@NgModule({ imports: [ShimmeringBoxComponent], exports: [ShimmeringBoxComponent] })
export class ShimmeringBoxModule {}
