import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MAT_DIALOG_DATA, MatDialogModule, MatDialogRef } from '@angular/material/dialog';
import { TranslatePipe } from '@ngx-translate/core';
import { DialogHeaderComponent } from '../dialog/dialog-header/dialog-header.component';
import { DialogAlertType } from '../dialog/dialog.types';
import { KIT_SHOW_ITEM_IN_FOLDER } from './diagnose-result.tokens';

/** What the diagnostic tool hands to its result dialog. */
export interface DiagnoseResultData {
  /** Already translated. */
  title: string;
  /** Full path of the written archive. */
  archivePath: string;
}

/** Confirms that the diagnostic archive was written and offers to show it in the file manager. */
@Component({
  selector: 'ui-diagnose-result',
  imports: [DialogHeaderComponent, MatButtonModule, MatDialogModule, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<ui-dialog-header [title]="data.title" [type]="success" (closed)="close()" />
    <mat-dialog-content>
      <p>{{ 'HELP_SETTINGS.DIAGNOSTIC.RESULT_MESSAGE' | translate }}</p>
    </mat-dialog-content>
    <mat-dialog-actions align="end">
      <button mat-flat-button color="primary" type="button" cdkFocusInitial (click)="openArchiveLocation()">
        {{ 'HELP_SETTINGS.DIAGNOSTIC.OPEN_ARCHIVE' | translate }}
      </button>
    </mat-dialog-actions>`,
})
export class DiagnoseResultComponent {
  protected readonly data = inject<DiagnoseResultData>(MAT_DIALOG_DATA);
  protected readonly success = DialogAlertType.Success;
  private readonly dialogRef = inject(MatDialogRef<DiagnoseResultComponent, void>);
  private readonly shell = inject(KIT_SHOW_ITEM_IN_FOLDER);

  protected openArchiveLocation(): void {
    // The reply carries nothing the dialog needs; a failure reaches the window's error handler.
    this.shell.showItemInFolder(this.data.archivePath).subscribe();
    this.close();
  }

  protected close(): void {
    this.dialogRef.close();
  }
}
