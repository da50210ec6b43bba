export * from './ipc-contracts';
