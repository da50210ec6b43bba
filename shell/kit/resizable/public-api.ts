export * from './resizable.directive';
