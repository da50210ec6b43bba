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

export * from './telemetry/telemetry.service';
export * from './external/documentation-links';
export * from './external/external.service';
export * from './crash-report/crash-report-sdk.token';
export * from './crash-report/window-crash-report.service';
export * from './api/api-urls';
export * from './api/odata-query';
export * from './api/api.types';
export * from './api/known-issues';
export * from './api/api.service';
export * from './robot/robot.types';
export * from './robot/robot-helpers';
export * from './robot/connections.helpers';
export * from './robot/connections-config.token';
export * from './robot/release-lookup.token';
export * from './robot/robot-client-streams';
export * from './robot/robot-client.service';
export * from './error-handling/error-tables';
export * from './error-handling/error-mapper.service';
export * from './error-handling/global-error-handler';
export * from './error-handling/kit-dialog-bindings';
export * from './error-handling/core-texts.en';
