export * from './skip-button.component';
export * from './skip-container.component';
