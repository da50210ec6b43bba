export * from './semaphore';
export * from './path-locks';
export * from './file-store';
export * from './file-store-factory';
export * from './invalid-files-registry';
