import { ChangeDetectionStrategy, Component, NgModule } from '@angular/core';

/**
 * The animated band every skeleton of the kit is drawn with; it fills its host, whose size comes
 * from the surrounding layout, and projects any content over the band.
 */
@Component({
  selector: 'ui-shimmering-box',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<ng-content />`,
  styles: `
    :host {
      --ui-shimmer-main: rgba(0, 0, 0, 0.06);
      --ui-shimmer-fade: rgba(0, 0, 0, 0.12);
      display: block;
      border-radius: 4px;
      background: linear-gradient(
        90deg,
        var(--ui-shimmer-main) 8%,
        var(--ui-shimmer-fade) 18%,
        var(--ui-shimmer-main) 33%
      );
      background-size: 180vw 100%;
      animation:
        ui-shimmer 1.4s linear infinite,
        ui-shimmer-in 1s ease-out 1 both;
    }
    :host-context(.dark-theme),
    :host-context(.dark-hc-theme) {
      --ui-shimmer-main: rgba(255, 255, 255, 0.08);
      --ui-shimmer-fade: rgba(255, 255, 255, 0.16);
    }
    @keyframes ui-shimmer {
      from {
        background-position: -100vw 0;
      }
      to {
        background-position: 100vw 0;
      }
    }
    @keyframes ui-shimmer-in {
      0%,
      15% {
        opacity: 0;
      }
      100% {
        opacity: 1;
      }
    }
  `,
})
export class ShimmeringBoxComponent {}

@NgModule({ imports: [ShimmeringBoxComponent], exports: [ShimmeringBoxComponent] })
export class ShimmeringBoxModule {}
