export * from './kit-governance.token';
export * from './kit-os-platform.token';
export * from './kit-telemetry.token';
export * from './kit-products.token';
