export * from './select.component';
export * from './select-option';
