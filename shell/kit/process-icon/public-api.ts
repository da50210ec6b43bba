export * from './icon-reference';
export * from './process-icon.component';
