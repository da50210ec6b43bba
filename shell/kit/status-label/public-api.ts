export * from './halvorn-status-label.component';
