export * from './cloud-origins';
