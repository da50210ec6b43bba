// Public surface of the window foundation.
export * from './host/build-environment';
export * from './host/global-scope';
export * from './host/host-tests';

export * from './ipc/ipc-transport';
export * from './ipc/ipc-errors';
export * from './ipc/ipc-client';
export * from './ipc/listener-table';
export * from './ipc/in-page-router';
export * from './ipc/addin-transport';
export * from './ipc/ipc-client.service';

export * from './platform/platform.service';
export * from './platform/user-agent.service';
export * from './system-info/system-info-client.service';
export * from './log/crash-report-handoff.token';
export * from './log/error-details';
export * from './log/log.service';
export * from './show-in/show-in.directive';

export * from './shell/shell.types';
export * from './shell/shell.service';
export * from './settings/settings-cache';
export * from './settings/settings.service';
export * from './store/section-store';
export * from './store/section-store-factory';

export * from './host-adapters/excel.service';
export * from './host-adapters/web-controller';
export * from './host-adapters/portal-shell-init-events.token';

export * from './startup/startup-initializer';
export * from './app-state/main-window-disconnected.token';
export * from './error-window/error-window.component';
export * from './error-window/error-window.routes';
export * from './updates-window/updates-window.component';
export * from './updates-window/updates-window.routes';
