export * from './file-input.component';
export * from './drag-and-drop-file.directive';
export * from './file-type-filter';
export * from './file-input.translations';
