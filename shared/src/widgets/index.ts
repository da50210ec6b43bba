export * from './widget-downloader';
export * from './widget-feed-errors';
export * from './widget-package';
export * from './nuget-feed';
