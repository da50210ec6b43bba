export * from './chainable-position-strategy';
