import { Injectable, inject } from '@angular/core';
import { MatDialog, type MatDialogConfig } from '@angular/material/dialog';
import { Observable, take } from 'rxjs';
import { ConfirmDialogComponent } from './confirm-dialog.component';
import type { ConfirmDialogData } from './confirm-dialog.types';

/** Opens the design tool's confirm dialog; provided to the connection configuration screens. */
@Injectable({ providedIn: 'root' })
export class ConfirmDialogService {
  private readonly dialog = inject(MatDialog);

  /** Yields the first close value: true or false from the buttons, nothing when dismissed. */
  confirm(data: ConfirmDialogData, settings: MatDialogConfig<ConfirmDialogData> = {}): Observable<boolean | undefined> {
    const ref = this.dialog.open<ConfirmDialogComponent, ConfirmDialogData, boolean>(ConfirmDialogComponent, {
      width: '560px',
      height: 'auto',
      hasBackdrop: true,
      ...settings,
      data,
    });
    return ref.afterClosed().pipe(take(1));
  }
}
