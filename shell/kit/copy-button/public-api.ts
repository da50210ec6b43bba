export * from './copy-button.component';
export * from './copy-button.translations';
