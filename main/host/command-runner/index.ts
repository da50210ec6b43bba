export * from './command-runner';
export * from './node-command-runner';
export * from './memory-command-runner';
