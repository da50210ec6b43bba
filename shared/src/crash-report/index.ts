export * from './ignore-list';
export * from './redact-secrets';
export * from './path-scrubbing';
export * from './crash-reporter-base';
