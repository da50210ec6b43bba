export * from './field-type';
