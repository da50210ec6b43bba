import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { MatButtonModule } from '@angular/material/button';
import { MAT_DIALOG_DATA, MatDialogModule, MatDialogRef } from '@angular/material/dialog';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInputModule } from '@angular/material/input';
import { TranslatePipe } from '@ngx-translate/core';
import { DialogHeaderComponent } from '../dialog/dialog-header/dialog-header.component';
import { KIT_OS_PLATFORM } from '../host-links/public-api';
import type { ProxyDialogData, ProxyDialogResult } from './proxy-dialog.types';

/**
 * Collects a proxy server's user name and password. The password leaves only in the close value, to
 * the caller that hands it to the main process; it is never shown, logged or stored here.
 */
@Component({
  selector: 'ui-proxy-dialog',
  imports: [DialogHeaderComponent, MatButtonModule, MatDialogModule, MatFormFieldModule, MatInputModule, ReactiveFormsModule, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './proxy-dialog.component.html',
  styles: `
    .ui-proxy-fields {
      display: flex;
      flex-direction: column;
    }
  `,
})
export class ProxyDialogComponent {
  protected readonly data = inject<ProxyDialogData>(MAT_DIALOG_DATA);
  private readonly dialogRef = inject<MatDialogRef<ProxyDialogComponent, ProxyDialogResult>>(MatDialogRef);
  private readonly os = inject(KIT_OS_PLATFORM);

  protected readonly form = new FormGroup({
    username: new FormControl('', { nonNullable: true }),
    password: new FormControl('', { nonNullable: true }),
  });
  protected readonly isMac = this.os.isMac;
  /** The restart note's key, or null where the platform has none. */
  protected readonly noteKey = this.os.isWindows ? 'DIALOG.PROXY_RESTART_WIN' : this.os.isMac ? 'DIALOG.PROXY_RESTART_MAC' : null;

  constructor() {
    this.dialogRef.disableClose = true;
  }

  protected save(): void {
    const { username, password } = this.form.getRawValue();
    this.dialogRef.close({ type: 'success', credentials: { username: username ?? '', password: password ?? '' } });
  }

  protected skip(): void {
    this.dialogRef.close({ type: 'success' });
  }

  /** The part of a "plain|bold" note with that number. */
  protected part(text: string, index: number): string {
    return text.split('|')[index] ?? '';
  }
}
