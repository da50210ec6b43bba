export * from './date-locales';
export * from './date-locale.service';
export * from './date-time-format.token';
export * from './relative-time-poller.service';
export * from './relative-format';
export * from './format-relative.directive';
export * from './date-time-span.helper';
export * from './weekday-picker-intl';
