export * from './drag-pointer-tracker.service';
export * from './drag.directive';
