export * from './command-runner';
export * from './node-command-runner';
