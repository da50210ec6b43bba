export * from './json-formatter.component';
export * from './json-node';
export * from './json-formatter.translations';
