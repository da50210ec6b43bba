export * from './single-instance-lock';
export * from './unix-socket-single-instance-lock';
export * from './memory-single-instance-lock';
