export * from './shimmering-box.component';
export * from './widget-item-placeholder.component';
