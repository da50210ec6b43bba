// The platform facilities of the main process, each behind a small interface with the real
// implementation this platform allows and one in memory for tests.
export * from './windows';
export * from './tray/tray';
export * from './keyboard/shortcut-text';
export * from './keyboard/global-shortcuts';
export * from './keyboard/application-menu';
export * from './notifier/notifier';
export * from './notifier/dbus-notifier';
export * from './protocol/deep-links';
export * from './protocol/desktop-entry';
export * from './protocol/link-registration';
export * from './open-at-login/open-at-login';
export * from './dialogs/file-dialogs';
export * from './external/external-opener';
export * from './shortcuts/desktop-shortcuts';
export * from './child-process';
export * from './child-process-host';
export * from './command-runner';
export * from './single-instance';
