/** A controller adds its routes to the message router when the application starts. */
export interface Controller {
  register(): void;
}

/**
 * The controllers in registration order. Each is bound under its own token (so a later module can
 * rebind one) and multi-bound under "Controller" in this order.
 */
export const CONTROLLER_TOKENS = [
  'ShellController',
  'SettingsController',
  'ExternalUrlController',
  'SystemInfoController',
  'RobotController',
  'HotkeyController',
  'StoreController',
  'TelemetryController',
  'GantrelController',
  'CoBrandingController',
  'NotificationsController',
  'ApiController',
  'InstallableController',
  'CustomTranslationsController',
  'BrowserExtensionController',
  'UpdateServiceController',
  'InvalidFilesController',
  'MigratePackagesController',
  'BasicAuthController',
  'FormsController',
] as const;

export type ControllerToken = (typeof CONTROLLER_TOKENS)[number];

/** Stands in for a controller whose routes another part of the application brings. */
export class NoRoutesController implements Controller {
  constructor(readonly name: ControllerToken) {}
  register(): void {}
}
