export * from './text-with-on-demand-tooltip.component';
export * from './wrapper-with-tooltip.component';
