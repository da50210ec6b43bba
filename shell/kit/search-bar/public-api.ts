export * from './search-bar.component';
export * from './search-bar-context';
