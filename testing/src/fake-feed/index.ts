export * from './nupkg';
export * from './fake-nuget-feed';
export * from './fake-feed-host';
export * from './fake-widget-cloud';
