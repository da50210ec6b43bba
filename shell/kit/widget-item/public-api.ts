export * from './widget-item.component';
