export * from './toggle-with-details.component';
