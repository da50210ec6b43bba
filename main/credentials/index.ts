export * from './credential-store';
export * from './memory-credential-store';
export * from './secret-tool-credential-store';
