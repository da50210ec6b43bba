export * from './side-panel-header.component';
export * from './side-panel-header-context';
