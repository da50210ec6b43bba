export * from './rpc';
export * from './contracts';
