export * from './date-time-adapter/public-api';
