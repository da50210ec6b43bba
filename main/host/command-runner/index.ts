export * from './command-runner';
export * from './node-command-runner';
export * from './in-memory-command-runner';
