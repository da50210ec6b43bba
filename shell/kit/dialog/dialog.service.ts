import type { ComponentType } from '@angular/cdk/portal';
import { Injectable, inject } from '@angular/core';
import { MatDialog, type MatDialogConfig, type MatDialogRef } from '@angular/material/dialog';
import { TranslateService } from '@ngx-translate/core';
import { map, take, tap, type Observable } from 'rxjs';
import { registerFeatureTranslations } from '../translations/register-feature-translations';
import { AlertDialogComponent } from './alert-dialog/alert-dialog.component';
import { ConfirmationDialogComponent } from './confirmation-dialog/confirmation-dialog.component';
import { KIT_FOCUS_MEMORY } from './dialog.tokens';
import { DIAGNOSTIC_TRANSLATIONS, DIALOG_TRANSLATIONS } from './dialog.translations';
import { DialogAlertType, type AlertDialogData, type ConfirmationDialogData, type DialogHandle } from './dialog.types';

/** Width of an alert that offers the diagnostic tool. */
export const DIAG_TOOL_ALERT_WIDTH = '600px';

const TRANSPARENT_BACKDROP = 'cdk-overlay-transparent-backdrop';

/** No value, false and the empty text count as false. */
function asBoolean(value: unknown): boolean {
  return !!value;
}

/**
 * Every confirmation and alert of the window, and any caller's own dialog. Each caller gets one
 * answer after the dialog closes; callers that wait for it get their focus back.
 */
@Injectable({ providedIn: 'root' })
export class DialogService {
  private readonly dialog = inject(MatDialog);
  private readonly translate = inject(TranslateService);
  private readonly focus = inject(KIT_FOCUS_MEMORY);

  constructor() {
    registerFeatureTranslations('DIALOG', DIALOG_TRANSLATIONS);
    registerFeatureTranslations('HELP_SETTINGS', DIAGNOSTIC_TRANSLATIONS);
  }

  /** Yields true only when the confirm button closed it. */
  confirmation(data: ConfirmationDialogData): DialogHandle<ConfirmationDialogComponent, boolean> {
    const ref = this.dialog.open(ConfirmationDialogComponent, {
      data: { ...data, type: data.isDestructive ? DialogAlertType.Warning : DialogAlertType.Info },
      backdropClass: TRANSPARENT_BACKDROP,
      panelClass: 'ui-confirmation-dialog',
      ariaDescribedBy: 'confirmation-dialog-content',
      ariaLabel: this.label(data.ariaLabel),
      restoreFocus: false,
    });
    return this.handle(ref, asBoolean);
  }

  /** Yields true only when the Close button of a non-error alert closed it. */
  alert(data: AlertDialogData): DialogHandle<AlertDialogComponent, boolean> {
    const ref = this.dialog.open(AlertDialogComponent, {
      data: { ...data, type: data.type ?? DialogAlertType.Info },
      backdropClass: TRANSPARENT_BACKDROP,
      panelClass: 'ui-alert-dialog',
      ariaDescribedBy: 'alert-dialog-content',
      ariaLabel: this.label(data.ariaLabel),
      restoreFocus: false,
      ...(data.showDiagToolButton ? { width: DIAG_TOOL_ALERT_WIDTH } : {}),
    });
    return this.handle(ref, asBoolean);
  }

  /** A caller's component; yields the raw value it closed with (nothing when dismissed). */
  custom<C, D = unknown, R = unknown>(component: ComponentType<C>, data?: D, config: MatDialogConfig<D> = {}): DialogHandle<C, R | undefined> {
    const ref = this.dialog.open<C, D, R>(component, { hasBackdrop: true, restoreFocus: false, data, ...config });
    return this.handle(ref as MatDialogRef<C, unknown>, (value) => value as R | undefined);
  }

  private label(key: string | undefined): string | undefined {
    return key ? (this.translate.instant(key) as string) : undefined;
  }

  private handle<C, R>(ref: MatDialogRef<C, unknown>, convert: (value: unknown) => R): DialogHandle<C, R> {
    const afterClosedResult = (): Observable<R> =>
      ref.afterClosed().pipe(
        take(1),
        map(convert),
        tap(() => this.focus.restoreLastFocusedElement()),
      );
    return Object.assign(ref, { afterClosedResult });
  }
}
