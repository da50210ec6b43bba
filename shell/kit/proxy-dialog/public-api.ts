export * from './proxy-dialog.types';
export * from './proxy-dialog.component';
