export * from './diagnose-result.tokens';
export * from './diagnose-result.component';
