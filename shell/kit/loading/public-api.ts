export * from './loading.component';
