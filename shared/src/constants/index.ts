export * from './layout';
export * from './local-server';
export * from './store-sections';
export * from './date-format';
