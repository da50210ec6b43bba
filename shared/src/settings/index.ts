export * from './default-settings';
