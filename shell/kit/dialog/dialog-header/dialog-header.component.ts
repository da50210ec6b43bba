/*
 * Draws a dialog's title row and reports a click on its close button through `closed`; the parent
 * has to close the dialog itself. The type comes from the input or, failing that, from the
 * surrounding dialog's data, and it selects both the icon and the colour class. Without a
 * recognised type the row has no icon. The title is cut to one line, with the full text in a
 * tooltip.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MAT_DIALOG_DATA, MatDialogModule } from '@angular/material/dialog';
import { MatIconModule } from '@angular/material/icon';
import { MatTooltipModule } from '@angular/material/tooltip';
import { TranslatePipe } from '@ngx-translate/core';
import { OnDemandTooltipDirective } from '../../directives/on-demand-tooltip/on-demand-tooltip.directive';
import { DialogAlertType } from '../dialog.types';

/**
 * The Record type demands an entry for each alert type, so a new enum member does not compile
 * until it has an icon here.
 */
const TYPE_ICONS: Readonly<Record<DialogAlertType, string>> = {
  [DialogAlertType.Info]: 'info',
  [DialogAlertType.Warning]: 'warning',
  [DialogAlertType.Error]: 'error',
  [DialogAlertType.Success]: 'check_circle',
};

/**
 * Accepts dialog data of unknown shape and returns a known alert type or undefined. Only the first
 * letter is changed: "error" becomes "Error" and matches, while "ERROR" stays as it is and gives
 * undefined.
 */
function capitalised(type: unknown): DialogAlertType | undefined {
  if (typeof type !== 'string' || type === '') return undefined;
  const name = type.charAt(0).toUpperCase() + type.slice(1);
  return (Object.values(DialogAlertType) as string[]).includes(name) ? (name as DialogAlertType) : undefined;
}

/** The top row of every dialog of the window: type icon, one-line title and a close button. */
@Component({
  selector: 'ui-dialog-header',
  imports: [MatButtonModule, MatDialogModule, MatIconModule, MatTooltipModule, TranslatePipe, OnDemandTooltipDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<div mat-dialog-title class="ui-dialog-header">
    @if (icon(); as name) {
      <mat-icon class="ui-dialog-header-icon" [class]="'ui-dialog-header-' + shownType()!.toLowerCase()" aria-hidden="true">{{ name }}</mat-icon>
    }
    <span
      #titleText
      class="ui-dialog-header-title"
      [matTooltip]="title()"
      #tooltip="matTooltip"
      uiOnDemandTooltip
      [uiOnDemandTooltipObservedEl]="titleText"
      [uiOnDemandTooltipMatTooltipRef]="tooltip"
      >{{ title() }}</span
    >
    <button
      mat-icon-button
      type="button"
      class="faldor-popup-close"
      data-testid="title-bar-close"
      [attr.aria-label]="'CLOSE' | translate"
      (click)="closed.emit()"
    >
      <mat-icon>close</mat-icon>
    </button>
  </div>`,
  styles: `
    .ui-dialog-header {
      display: flex;
      align-items: center;
      gap: 8px;
      padding-inline-end: 8px;
    }
    .ui-dialog-header-title {
      flex: 1;
      min-width: 0;
      overflow: hidden;
      white-space: nowrap;
      text-overflow: ellipsis;
    }
    .ui-dialog-header-error {
      color: var(--ui-error-color, #c62828);
    }
    .ui-dialog-header-warning {
      color: var(--ui-warning-color, #ef6c00);
    }
    .ui-dialog-header-success {
      color: var(--ui-success-color, #2e7d32);
    }
    .ui-dialog-header-info {
      color: var(--ui-info-color, #1565c0);
    }
  `,
})
export class DialogHeaderComponent {
  /** Already translated by the caller. */
  readonly title = input('');
  /** Without a bound type, the `type` of the surrounding dialog's data is shown. */
  readonly type = input<DialogAlertType | null | undefined>(undefined);
  readonly closed = output<void>();

  /**
   * Optional, so the header also works outside a dialog, where this is null. It is a plain value,
   * not a signal: changing the data object later does not update the icon.
   */
  private readonly dialogData = inject<{ type?: unknown } | null>(MAT_DIALOG_DATA, { optional: true });

  /**
   * Both null and undefined from the input fall through to the dialog data. A bound type is used
   * as given, without the capitalising step.
   */
  protected readonly shownType = computed(() => this.type() ?? capitalised(this.dialogData?.type));
  /**
   * Defined only when `shownType` is, which is why the template may use `shownType()!` inside the
   * icon block. For "Error" the icon is `error` and the class `ui-dialog-header-error`.
   */
  protected readonly icon = computed(() => {
    const type = this.shownType();
    return type ? TYPE_ICONS[type] : undefined;
  });
}
