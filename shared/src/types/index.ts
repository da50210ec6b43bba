export * from './settings';
export * from './job-info';
export * from './process';
export * from './arguments';
export * from './robot';
export * from './build-info';
export * from './api-fetch';
