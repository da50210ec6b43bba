/*
 * Draws a trigger button and a menu whose entries come entirely from the bound item. The state of
 * the item decides whether the trigger works, and its list is rendered when the menu opens: text
 * entries become buttons, the rest dividers. A click on a button emits the entry object itself, so
 * the parent gets back whatever data the widget attached. The trigger stops its click from
 * bubbling, so a clickable row around it does not react as well.
 */
import { ChangeDetectionStrategy, Component, NgModule, computed, input, output } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatDividerModule } from '@angular/material/divider';
import { MatIconModule } from '@angular/material/icon';
import { MatMenuModule } from '@angular/material/menu';
import { MatTooltipModule } from '@angular/material/tooltip';
import { TranslatePipe } from '@ngx-translate/core';
import { WIDGET_MENU_TEXT_ITEM, WidgetHomeTabItemState, type WidgetItemMenuEntry, type WidgetMenuItem } from './widget-item-menu.types';

/** The "more actions" menu of an item a widget supplies: the widget's entries, the choice emitted whole. */
@Component({
  selector: 'ui-widget-item-menu',
  imports: [MatButtonModule, MatDividerModule, MatIconModule, MatMenuModule, MatTooltipModule, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <button
      mat-icon-button
      type="button"
      class="menu-button"
      disable-auto-accessible-label
      data-testid="ui-widget-item-menu-trigger"
      [disabled]="disabled()"
      [matTooltip]="tooltip() ?? ''"
      [matTooltipDisabled]="!tooltip()"
      [attr.aria-label]="'PROCESS_ACTIONS.MORE_OPTIONS_FOR_ITEM' | translate: { itemName: item().title }"
      [matMenuTriggerFor]="menu"
      (menuOpened)="menuOpened.emit()"
      (menuClosed)="menuClosed.emit()"
      (click)="$event.stopPropagation()"
    >
      <mat-icon>more_vert</mat-icon>
    </button>
    <mat-menu #menu="matMenu">
      <ng-template matMenuContent>
        @for (entry of entries(); track $index) {
          @if (entry.type === textItem) {
            <button mat-menu-item type="button" data-testid="ui-widget-item-menu-entry" (click)="menuItemClicked.emit(entry)">
              {{ entry.text }}
            </button>
          } @else {
            <mat-divider />
          }
        }
      </ng-template>
    </mat-menu>
  `,
})
export class WidgetItemMenuComponent {
  /**
   * Replace the item with a new object to update the menu; changing its list in place does not
   * notify the computed values below.
   */
  readonly item = input.required<WidgetMenuItem>();
  readonly tooltip = input<string | null | undefined>(undefined);
  /** Accepted for symmetry with the process menu; the trigger always carries `menu-button`. */
  readonly classes = input<unknown>(undefined);

  readonly menuItemClicked = output<WidgetItemMenuEntry>();
  readonly menuOpened = output<void>();
  readonly menuClosed = output<void>();

  /**
   * Templates can reach instance members but not module constants, so the constant is exposed
   * here.
   */
  protected readonly textItem = WIDGET_MENU_TEXT_ITEM;
  /**
   * Loading does not disable the trigger; that menu opens with whatever entries the item already
   * has.
   */
  protected readonly disabled = computed(() => this.item().state === WidgetHomeTabItemState.Disabled);
  /**
   * A null or missing list becomes an empty one, which gives the template's loop something to run
   * over and opens an empty panel.
   */
  protected readonly entries = computed(() => this.item().menuItems ?? []);
}

@NgModule({ imports: [WidgetItemMenuComponent], exports: [WidgetItemMenuComponent] })
export class WidgetItemMenuModule {}
