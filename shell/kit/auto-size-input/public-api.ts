export * from './auto-size-input.directive';
