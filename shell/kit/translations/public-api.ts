export * from './feature-catalogue';
export * from './feature-translations.tokens';
export * from './portal-language.service';
export * from './register-feature-translations';
export * from './translation-prefix';
export * from './ui-translate.pipe';
export * from './announce-search-results';
