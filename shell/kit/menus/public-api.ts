export * from './process-menu-entries';
export * from './process-menu.component';
export * from './widget-item-menu.types';
export * from './widget-item-menu.component';
