export * from './date-time-formatter.token';
export * from './date-time-adapter.pipe';
