export * from './chromium';
export * from './static-server';
