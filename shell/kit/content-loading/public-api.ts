export * from './content-spinner.component';
export * from './content-loading.directive';
