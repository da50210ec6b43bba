export * from './markdown.component';
export * from './markdown-content';
export * from './content-cleaning';
export * from './markdown-renderer';
export * from './markdown.translations';
