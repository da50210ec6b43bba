export * from './highlight-chunks';
export * from './highlight-text.component';
