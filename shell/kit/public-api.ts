// Public surface of the component kit: other areas of the window UI import the kit through here.
export * from './translations/public-api';
export * from './search-input/public-api';
export * from './search-bar/public-api';
export * from './select/public-api';
export * from './side-panel-header/public-api';
export * from './directives/public-api';
export * from './pipes/public-api';
export * from './dnd/public-api';
export * from './datetime-picker/public-api';
export * from './file-input/public-api';
export * from './field-type/public-api';
export * from './suggest/public-api';
export * from './remote-browser/public-api';
export * from './markdown/public-api';
export * from './json-formatter/public-api';
export * from './tour/public-api';
export * from './code-editor/public-api';
