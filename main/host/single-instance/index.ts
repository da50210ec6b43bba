export * from './single-instance-lock';
export * from './unix-socket-single-instance-lock';
export * from './in-memory-single-instance-lock';
