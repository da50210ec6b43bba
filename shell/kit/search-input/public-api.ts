export * from './search-input.component';
export * from './search-input.translations';
