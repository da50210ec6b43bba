export * from './telemetry-events';
export * from './md5';
export * from './telemetry-values';
