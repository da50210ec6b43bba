/*
 * Asks a question with two buttons and closes the dialog with the answer. Confirm closes with
 * true, cancel with an empty text and the header's close button with false; DialogService turns
 * these, and the undefined of a dismissed dialog, into one boolean. Both buttons are templates, so
 * the platform can swap their order without a second copy of either. The initial focus goes to
 * confirm, or to cancel for a destructive question, so that an immediate Enter does not confirm
 * it.
 */
import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MAT_DIALOG_DATA, MatDialogModule, MatDialogRef } from '@angular/material/dialog';
import { TranslatePipe } from '@ngx-translate/core';
import { DialogHeaderComponent } from '../dialog-header/dialog-header.component';
import { KIT_DIALOG_HOST } from '../dialog.tokens';
import type { ConfirmationDialogData } from '../dialog.types';

/** A yes-or-no question; only the confirm button answers true. */
@Component({
  selector: 'ui-confirmation-dialog',
  imports: [MatButtonModule, MatDialogModule, NgTemplateOutlet, TranslatePipe, DialogHeaderComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<ui-dialog-header [title]="data.title | translate: data.translateData" [type]="data.type" (closed)="dialogRef.close(false)" />
    <mat-dialog-content id="confirmation-dialog-content" class="ui-confirmation-dialog-content">{{ data.message | translate: data.translateData }}</mat-dialog-content>
    <mat-dialog-actions align="end">
      @if (cancelFirst) {
        <ng-container *ngTemplateOutlet="cancel" />
        <ng-container *ngTemplateOutlet="confirm" />
      } @else {
        <ng-container *ngTemplateOutlet="confirm" />
        <ng-container *ngTemplateOutlet="cancel" />
      }
    </mat-dialog-actions>
    <ng-template #confirm>
      <button
        mat-flat-button
        color="primary"
        type="button"
        data-testid="confirmation-dialog-yes"
        [attr.cdkFocusInitial]="data.isDestructive ? null : ''"
        (click)="dialogRef.close(true)"
      >
        {{ data.confirmLabel || 'YES' | translate: data.translateData }}
      </button>
    </ng-template>
    <ng-template #cancel>
      <button
        mat-stroked-button
        type="button"
        data-testid="confirmation-dialog-no"
        [attr.cdkFocusInitial]="data.isDestructive ? '' : null"
        (click)="dialogRef.close('')"
      >
        {{ data.cancelLabel || 'NO' | translate: data.translateData }}
      </button>
    </ng-template>`,
  styles: `
    :host {
      display: block;
      min-width: 32rem;
    }
    .ui-confirmation-dialog-content {
      white-space: pre-line;
    }
  `,
})
export class ConfirmationDialogComponent {
  /**
   * The service derives `type` from `isDestructive`, so the header icon and the initially focused
   * button follow the same flag.
   */
  protected readonly data = inject<ConfirmationDialogData>(MAT_DIALOG_DATA);
  /**
   * The empty text belongs to the result type because cancel closes with it. Code that reads the
   * raw close value must test whether it is truthy, not compare it with false.
   */
  protected readonly dialogRef = inject(MatDialogRef<ConfirmationDialogComponent, boolean | ''>);
  /** macOS puts the cancel button before the confirm button. */
  protected readonly cancelFirst = inject(KIT_DIALOG_HOST).isMac;
}
