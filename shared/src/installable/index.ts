export * from './installer-sources';
