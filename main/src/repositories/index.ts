export * from './serial-file-state';
export * from './settings-repository';
export * from './section-store-repository';
export * from './process-info-repository';
export * from './policy-settings-repository';
export * from './custom-translations-repository';
