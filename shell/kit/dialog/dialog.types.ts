import type { MatDialogRef } from '@angular/material/dialog';
import type { Observable } from 'rxjs';

export enum DialogAlertType {
  Success = 'Success',
  Info = 'Info',
  Warning = 'Warning',
  Error = 'Error',
}

/** What a caller passes to `confirmation`. */
export interface ConfirmationDialogData {
  /** Message key. */
  title: string;
  /** Message key or an already translated text. */
  message: string;
  /** Placeholder values for the title, the message and both button texts. */
  translateData?: Record<string, unknown>;
  isDestructive?: boolean;
  /** Message key; "YES" by default. */
  confirmLabel?: string;
  /** Message key; "NO" by default. */
  cancelLabel?: string;
  ariaLabel?: string;
  /** Set by the service: Warning for destructive questions, else Info. */
  type?: DialogAlertType;
}

/** What a caller passes to `alert`. */
export interface AlertDialogData {
  title: string;
  /** Message key or text; may be a long technical error text. */
  message: string;
  type?: DialogAlertType;
  translateData?: Record<string, unknown>;
  /** A short, user-readable message key shown instead of `message`, which moves into the details. */
  shortError?: string;
  /** Offer the diagnostic tool in the help section. */
  showDiagToolButton?: boolean;
  ariaLabel?: string;
}

/** The dialog's own handle plus the one answer a caller waits for. */
export type DialogHandle<C, R> = MatDialogRef<C, unknown> & {
  /** The first close value as the dialog's result; then the focus goes back where it was. */
  afterClosedResult(): Observable<R>;
};
