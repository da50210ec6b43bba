export * from './window-host';
export * from './chromium-window-host';
export * from './memory-window-host';
export * from './header-overrides';
export { UI_ORIGIN } from './ui-files';
export type { ChromiumWindow } from './chromium-window';
export * from './xvfb';
