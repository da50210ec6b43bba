export * from './companion-install.types';
export * from './companion-install-flow';
export * from './companion-install-dialog.component';
