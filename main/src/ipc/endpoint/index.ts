export * from './cloud-origins';
export * from './origin-policy';
export * from './endpoint-providers';
export * from './proxy-forwarder';
export * from './local-endpoint';
export * from './server-probes';
export * from './address-guard';
