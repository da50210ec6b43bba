export * from './byte-size';
export * from './downloading-package.component';
