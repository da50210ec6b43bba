export * from './section-placeholders.component';
