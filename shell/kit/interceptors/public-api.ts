export * from './interceptor.tokens';
export * from './addin-proxy.interceptor';
export * from './get-retry.interceptor';
export * from './provide-kit-interceptors';
