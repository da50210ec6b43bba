import { NgModule } from '@angular/core';
import { AlertDialogComponent } from './alert-dialog/alert-dialog.component';
import { ConfirmationDialogComponent } from './confirmation-dialog/confirmation-dialog.component';
import { DialogHeaderComponent } from './dialog-header/dialog-header.component';

/** The header for feature modules' own dialogs. */
@NgModule({ imports: [DialogHeaderComponent], exports: [DialogHeaderComponent] })
export class DialogHeaderModule {}

@NgModule({ imports: [AlertDialogComponent], exports: [AlertDialogComponent] })
export class AlertDialogModule {}

@NgModule({ imports: [ConfirmationDialogComponent], exports: [ConfirmationDialogComponent] })
export class ConfirmationDialogModule {}

/** The dialog service with both standard dialogs; the root module imports it. */
@NgModule({ imports: [DialogHeaderModule, AlertDialogModule, ConfirmationDialogModule], exports: [DialogHeaderModule, AlertDialogModule, ConfirmationDialogModule] })
export class DialogModule {}
