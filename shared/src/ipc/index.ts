export * from './ipc-reply';
export * from './wire-codec';
