export * from './button-progress-spinner.component';
export * from './spinner-button.directive';
