import { ChangeDetectionStrategy, Component, NgModule, computed, input } from '@angular/core';
import { MatIconModule } from '@angular/material/icon';
import type { ThemePalette } from '@angular/material/core';

/** Names of the maker's registered vector icons begin with this prefix. */
export const VECTOR_ICON_PREFIX = 'tolvek:';

/** One icon by name: a registered vector icon for "tolvek:" names, else a ligature of the icon font. */
@Component({
  selector: 'ui-icon',
  imports: [MatIconModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (icon()) {
      @if (isVector()) {
        <mat-icon [svgIcon]="icon() ?? ''" [color]="color()" />
      } @else {
        <mat-icon [color]="color()">{{ icon() }}</mat-icon>
      }
    }
  `,
  styles: `
    :host {
      display: inline-flex;
    }
  `,
})
export class IconComponent {
  readonly icon = input<string | null | undefined>('');
  readonly color = input<ThemePalette | string | undefined>(undefined);

  protected readonly isVector = computed(() => (this.icon() ?? '').startsWith(VECTOR_ICON_PREFIX));
}

@NgModule({ imports: [IconComponent], exports: [IconComponent] })
export class IconModule {}
