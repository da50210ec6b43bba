import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MAT_DIALOG_DATA, MatDialogModule, MatDialogRef } from '@angular/material/dialog';
import { MatIconModule } from '@angular/material/icon';
import { TranslatePipe } from '@ngx-translate/core';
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
  imports: [MatButtonModule, MatDialogModule, MatIconModule, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<header class="ui-diagnose-result-header">
      <mat-icon class="ui-diagnose-result-success" aria-hidden="true">check_circle</mat-icon>
      <h2 mat-dialog-title>{{ data.title }}</h2>
      <button mat-icon-button type="button" mat-dialog-close [attr.aria-label]="'DIALOG.CLOSE' | translate">
        <mat-icon>close</mat-icon>
      </button>
    </header>
    <mat-dialog-content>
      <p>{{ 'HELP_SETTINGS.DIAGNOSTIC.RESULT_MESSAGE' | translate }}</p>
    </mat-dialog-content>
    <mat-dialog-actions align="end">
      <button mat-flat-button color="primary" type="button" cdkFocusInitial (click)="openArchiveLocation()">
        {{ 'HELP_SETTINGS.DIAGNOSTIC.OPEN_ARCHIVE' | translate }}
      </button>
    </mat-dialog-actions>`,
  styles: `
    .ui-diagnose-result-header {
      display: flex;
      align-items: center;
      gap: 8px;
      padding-inline: 24px 8px;
    }
    .ui-diagnose-result-header h2 {
      flex: 1;
      padding: 0;
    }
    .ui-diagnose-result-success {
      color: var(--ui-success-color, #2e7d32);
    }
  `,
})
export class DiagnoseResultComponent {
  protected readonly data = inject<DiagnoseResultData>(MAT_DIALOG_DATA);
  private readonly dialogRef = inject(MatDialogRef<DiagnoseResultComponent, void>);
  private readonly shell = inject(KIT_SHOW_ITEM_IN_FOLDER);

  protected openArchiveLocation(): void {
    // The reply carries nothing the dialog needs; a failure reaches the window's error handler.
    this.shell.showItemInFolder(this.data.archivePath).subscribe();
    this.dialogRef.close();
  }
}
