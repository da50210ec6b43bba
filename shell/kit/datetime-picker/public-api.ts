export * from './datetime-serialization';
export * from './restrict-input.directive';
export * from './time.component';
export * from './datetime-footer.component';
export * from './datetime-picker.component';
export * from './datetime-picker.translations';
export * from './language-catalogue';
