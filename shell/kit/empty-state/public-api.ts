export * from './empty-state.component';
