export * from './env-variable';
