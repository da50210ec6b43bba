export * from './drag-and-drop.service';
export * from './drop.directive';
