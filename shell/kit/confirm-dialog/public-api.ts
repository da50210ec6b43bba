export * from './confirm-dialog.types';
export * from './confirm-dialog.translations';
export * from './confirm-dialog.component';
export * from './confirm-dialog.service';
