/*
 * Turns the injected dialog data into a header, a message and buttons, and closes the dialog with
 * a boolean answer. Options missing from the data get their defaults once, while the instance is
 * built. The opener learns the answer from the close value, which the swap option inverts for
 * confirm and cancel.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { NgComponentOutlet } from '@angular/common';
import { MatButtonModule } from '@angular/material/button';
import { MAT_DIALOG_DATA, MatDialogModule, MatDialogRef } from '@angular/material/dialog';
import { MatIconModule } from '@angular/material/icon';
import { MatTooltipModule } from '@angular/material/tooltip';
import { TranslatePipe } from '@ngx-translate/core';
import { registerFeatureTranslations } from '../translations/public-api';
import { CONFIRM_DIALOG_SCOPE, CONFIRM_DIALOG_TRANSLATIONS } from './confirm-dialog.translations';
import type { ConfirmDialogData } from './confirm-dialog.types';

/** The design tool's confirm dialog: a header, a message and confirm and cancel buttons. */
@Component({
  selector: 'ui-confirm-dialog',
  imports: [MatButtonModule, MatDialogModule, MatIconModule, MatTooltipModule, NgComponentOutlet, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './confirm-dialog.component.html',
  styleUrl: './confirm-dialog.component.scss',
  host: { 'data-cy': 'fw-confirm-dialog' },
})
export class ConfirmDialogComponent {
  /**
   * Declared above the option fields because their initialisers read it while the instance is
   * being built.
   */
  protected readonly data = inject<ConfirmDialogData>(MAT_DIALOG_DATA);

  private readonly dialogRef = inject<MatDialogRef<ConfirmDialogComponent, boolean>>(MatDialogRef);

  protected readonly swap = this.data.swapButtonsValue ?? false;
  protected readonly confirmColor = this.data.confirmButtonColor ?? 'primary';
  protected readonly showCancel = this.data.showCancelButton ?? true;
  protected readonly showClose = this.data.showCloseButton ?? true;
  /** A destructive confirmation starts on the safe button. */
  protected readonly cancelFocused = this.confirmColor === 'warn';
  /**
   * The message's form is told by which property it has, so a message with only a translation key
   * leaves messageComponent null.
   */
  protected readonly messageKey = computed(() => ('translationKey' in this.data.message ? this.data.message.translationKey : null));
  protected readonly messageComponent = computed(() => ('component' in this.data.message ? this.data.message : null));

  protected cancel(): void {
    // Closes with false by default; with swapButtonsValue true it closes with true, and confirm
    // then gives false.
    this.dialogRef.close(this.swap);
  }

  protected confirm(): void {
    this.dialogRef.close(!this.swap);
  }

  constructor() {
    // Registered here rather than as a key prefix, which a message component created inside would inherit.
    registerFeatureTranslations(CONFIRM_DIALOG_SCOPE, CONFIRM_DIALOG_TRANSLATIONS);
  }

  protected close(): void {
    // Not affected by swap: false equals cancel's answer by default, but confirm's answer when the
    // buttons are swapped.
    this.dialogRef.close(false);
  }
}
