/*
 * Wraps the remote browser's picker in a CDK dialog and decides what the opener receives. The
 * picker options become flags once, and these both switch the picker's refresh and search and feed
 * the save rule. Each picker event replaces `selection`, from which `saveDisabled` follows.
 * Closing with a selection makes the field remember and emit it; closing without one only reports
 * that the dialog closed.
 */
import { DIALOG_DATA, DialogRef } from '@angular/cdk/dialog';
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatDividerModule } from '@angular/material/divider';
import { TranslatePipe } from '@ngx-translate/core';
import { RemoteBrowserPickerComponent } from '../picker/remote-browser-picker.component';
import { isSaveDisabled, optionFlags } from '../remote-browser-save-rules';
import { RemoteBrowserDialogData, RemoteBrowserSelection } from '../remote-browser.models';

/** The dialog around the picker, with Save (by the dialog's rules) and Cancel. */
@Component({
  selector: 'ui-remote-browser-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [RemoteBrowserPickerComponent, MatButtonModule, MatDividerModule, TranslatePipe],
  template: `
    <ui-remote-browser-picker
      [canRefresh]="flags.canRefresh"
      [canSearch]="flags.canSearch"
      (selectionChange)="selection.set($event)"
    />
    <mat-divider />
    <div class="ui-remote-browser-modal-actions">
      <button mat-flat-button type="button" class="ui-remote-browser-save" [disabled]="saveDisabled()" (click)="save()">
        {{ 'ai-remote-browser.save' | translate }}
      </button>
      <button mat-button type="button" class="ui-remote-browser-cancel" (click)="cancel()">
        {{ 'ai-remote-browser.cancel' | translate }}
      </button>
    </div>
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      background: var(--mat-sys-surface-container-high, #fff);
      border-radius: 4px;
      box-shadow: 0 4px 16px rgba(0, 0, 0, 0.24);
      padding: 8px;
      box-sizing: border-box;
      max-height: 80vh;
    }
    .ui-remote-browser-modal-actions {
      display: flex;
      justify-content: flex-end;
      gap: 8px;
      padding-top: 8px;
    }
  `,
})
export class RemoteBrowserModalComponent {
  private readonly data = inject<RemoteBrowserDialogData>(DIALOG_DATA);
  private readonly dialogRef = inject<DialogRef<RemoteBrowserSelection | undefined>>(DialogRef);

  /**
   * Must stay below `data`, since field initializers run in order. Evaluated once, so options
   * replaced while the dialog is open have no effect.
   */
  protected readonly flags = optionFlags(this.data.pickerOptions);
  /**
   * Null until the picker first emits; the template writes it and `save` reads it.
   */
  readonly selection = signal<RemoteBrowserSelection | null>(null);
  readonly saveDisabled = computed(() => isSaveDisabled(this.selection(), this.flags));

  save(): void {
    // Repeats the button's rule because `save` is public and can be called without the button.
    if (this.saveDisabled()) return;
    // The dialog's result type has no null, so an empty selection becomes undefined.
    this.dialogRef.close(this.selection() ?? undefined);
  }

  cancel(): void {
    // Yields undefined, so the field adds nothing to its history and emits no selection.
    this.dialogRef.close();
  }
}
