export * from './channels';
export * from './ipc';
export * from './bench-kit';
