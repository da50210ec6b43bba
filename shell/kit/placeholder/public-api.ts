export * from './description-placeholder.component';
