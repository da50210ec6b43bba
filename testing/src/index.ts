export * from './chromium';
export * from './static-server';
export * from './fake-robot/index';
