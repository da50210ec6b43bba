export * from './animation-states';
export * from './kit-animations';
