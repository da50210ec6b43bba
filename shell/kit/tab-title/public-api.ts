export * from './tab-title.component';
