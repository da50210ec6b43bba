export * from './cloud-origins';
export * from './content-types';
export * from './read-capped';
