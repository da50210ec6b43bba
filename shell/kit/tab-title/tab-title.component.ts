/*
 * Renders a tab's heading between an optional menu button and projected actions. The menu is built
 * from a list of translation keys, and choosing an entry emits its index, which the parent maps
 * back to its own list. The component keeps no state of its own: inputs drive the template, and
 * clicks and menu opening leave as outputs.
 */
import { ChangeDetectionStrategy, Component, NgModule, input, output } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatIconModule } from '@angular/material/icon';
import { MatMenuModule } from '@angular/material/menu';
import { TranslatePipe } from '@ngx-translate/core';

/** The heading of a tab, with an optional menu before it and an actions slot after it. */
@Component({
  selector: 'ui-tab-title',
  imports: [MatButtonModule, MatIconModule, MatMenuModule, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (titleMenuItemKeys().length > 0) {
      <button
        mat-icon-button
        type="button"
        class="ui-tab-title-menu"
        disable-auto-accessible-label
        [attr.aria-label]="'SCREEN_READER.MORE_ACTIONS' | translate: { tabTitle: title() }"
        [matMenuTriggerFor]="menu"
        (menuOpened)="titleMenuOpen.emit()"
      >
        <mat-icon>menu</mat-icon>
      </button>
      <mat-menu #menu="matMenu">
        <ng-template matMenuContent>
          @for (key of titleMenuItemKeys(); track $index) {
            <button mat-menu-item type="button" (click)="titleMenuItemClick.emit($index)">{{ key | translate }}</button>
          }
        </ng-template>
      </mat-menu>
    }
    <h1 class="ui-tab-title-heading" [attr.aria-label]="ariaLabel() || null">{{ title() }}</h1>
    <ng-content select="[ui-tab-title-actions]" />
  `,
  styles: `
    :host {
      display: flex;
      align-items: center;
      gap: 0.4rem;
      min-width: 0;
    }
    .ui-tab-title-heading {
      flex: 1 1 auto;
      min-width: 0;
      margin: 0;
      overflow: hidden;
      text-overflow: ellipsis;
      white-space: nowrap;
    }
  `,
})
export class TabTitleComponent {
  readonly title = input('');
  /**
   * Replaces the heading's accessible name. When empty, the template binds null, which removes the
   * attribute, so screen readers fall back to the visible title.
   */
  readonly ariaLabel = input('', { alias: 'aria-label' });
  /**
   * Translation keys in display order. An empty list leaves out the button and the menu
   * altogether. Entries are tracked by index, so duplicate keys are allowed.
   */
  readonly titleMenuItemKeys = input<readonly string[]>([]);

  /** The index of the chosen key. */
  readonly titleMenuItemClick = output<number>();
  readonly titleMenuOpen = output<void>();
}

/**
 * Lets NgModule-based code import the standalone component.
 */
@NgModule({ imports: [TabTitleComponent], exports: [TabTitleComponent] })
export class TabTitleModule {}
