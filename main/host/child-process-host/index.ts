export * from './child-process-host';
export * from './node-child-process-host';
export * from './recording-child-process-host';
