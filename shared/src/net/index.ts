export * from './cloud-origins';
export * from './content-types';
