// Every route, event channel and menu action between the windows and the main process.
// The strings are the contract and are compared exactly; each constant is named after the last
// segment of its value unless the contract gives it another name.

/** The /shell family (61). */
export const ShellChannels = {
  getStartupWidgetAction: '/shell/getStartupWidgetAction',
  getStartupSharedProcess: '/shell/getStartupSharedProcess',
  getCliFlagValues: '/shell/getCli',
  minimize: '/shell/minimize',
  maximize: '/shell/maximize',
  isMaximized: '/shell/isMaximized',
  close: '/shell/close',
  spawnChild: '/shell/spawnChild',
  minimizeChild: '/shell/minimizeChild',
  maximizeChild: '/shell/maximizeChild',
  childIsMaximized: '/shell/childIsMaximized',
  closeChild: '/shell/closeChild',
  updateTray: '/shell/updateTray',
  showNotificationIndicator: '/shell/showNotificationIndicator',
  setVisibility: '/shell/setVisibility',
  setChildVisibility: '/shell/setChildVisibility',
  setTooltip: '/shell/setTooltip',
  showLoadingOverlay: '/shell/showLoadingOverlay',
  hideLoadingOverlay: '/shell/hideLoadingOverlay',
  writeProcessShortcutLink: '/shell/writeProcessShortcutLink',
  writeShortcutLink: '/shell/writeShortcutLink',
  getOpenAtStartup: '/shell/getOpenAtStartup',
  getOpenAtStartupSetByInstaller: '/shell/getOpenAtStartupSetByInstaller',
  resizeChild: '/shell/resizeChild',
  setChildPosition: '/shell/setChildPosition',
  getChildPosition: '/shell/getChildPosition',
  setChildBounds: '/shell/setChildBounds',
  getChildBounds: '/shell/getChildBounds',
  setChildAlwaysOnTop: '/shell/setChildAlwaysOnTop',
  setOpenAtStartup: '/shell/setOpenAtStartup',
  showUpdatesWindow: '/shell/showUpdatesWindow',
  showItemInFolder: '/shell/showItemInFolder',
  openSaveDialog: '/shell/openSaveDialog',
  writeFile: '/shell/writeFile',
  getComputedTheme: '/shell/getComputedTheme',
  setComputedTheme: '/shell/setComputedTheme',
  focusWindowOnError: '/shell/focusWindowOnError',
  log: '/shell/log',
  ping: '/shell/ping',
  openHomeTab: '/shell/openHomeTab',
  forwardSignInRequest: '/shell/forwardSignInRequest',
  isOpenedFromAddin: '/shell/isOpenedFromAddin',
  bringToFront: '/shell/bringToFront',
  canHideDefaultHeaderIcons: '/shell/canHideDefaultHeaderIcons',
  provideChildWindowsTranslatedActions: '/shell/provideChildWindowsTranslatedActions',
  getAppWindowTitle: '/shell/getAppWindowTitle',
  apiFetch: '/shell/apiFetch',
  preAngularReady: '/shell/preAngularReady',
  allowA11ySettings: '/shell/allowA11ySettings',
  childOpenDialog: '/shell/childOpenDialog',
  setTranslation: '/shell/setTranslation',
  getPrimaryDisplay: '/shell/getPrimaryDisplay',
  getAllDisplays: '/shell/getAllDisplays',
  setChildIgnoreMouseEvents: '/shell/setChildIgnoreMouseEvents',
  setChildVisibleOnAllWorkspaces: '/shell/setChildVisibleOnAllWorkspaces',
  allowScreenRecording: '/shell/allowScreenRecording',
  allowNumbersAutomation: '/shell/allowNumbersAutomation',
  allowMailAutomation: '/shell/allowMailAutomation',
  checkServerAccessible: '/shell/checkServerAccessible',
  isA11yEnabled: '/shell/isA11yEnabled',
  installExtension: '/shell/installExtension',
} as const;

/** The /system-info family (8). */
export const SystemInfoChannels = {
  get: '/system-info/get',
  build: '/system-info/build',
  dateFormat: '/system-info/dateFormat',
  platform: '/system-info/platform',
  windowArchive: '/system-info/windowArchive',
  macOSArchive: '/system-info/macOSArchive',
  getEnvVars: '/system-info/getEnvVars',
  pid: '/system-info/pid',
} as const;

/** The /robot family (50). */
export const RobotChannels = {
  currentCompletedJobs: '/robot/currentCompletedJobs',
  currentNonCompletedJobs: '/robot/currentNonCompletedJobs',
  currentProcessList: '/robot/currentProcessList',
  currentUnfilteredProcessList: '/robot/currentUnfilteredProcessList',
  currentStatus: '/robot/currentStatus',
  refreshStatus: '/robot/refreshStatus',
  startJob: '/robot/startJob',
  stopJob: '/robot/stopJob',
  installProcess: '/robot/installProcess',
  pauseProcess: '/robot/pauseProcess',
  resumeProcess: '/robot/resumeProcess',
  stopProcess: '/robot/stopProcess',
  pauseJob: '/robot/pauseJob',
  resumeJob: '/robot/resumeJob',
  getProcessDetails: '/robot/getProcessDetails',
  currentProcessInfo: '/robot/processInfo',
  currentJobErrorList: '/robot/currentJobErrorList',
  dismissCachedJobInfo: '/robot/dismissCachedJobInfo',
  getHalvornUrl: '/robot/getHalvornUrl',
  getMachineKey: '/robot/getMachineKey',
  getLogLevel: '/robot/getLogLevel',
  setLogLevel: '/robot/setLogLevel',
  connectToServer: '/robot/connectToServer',
  connectWithClientCredentials: '/robot/connectWithClientCredentials',
  disconnectFromServer: '/robot/disconnectFromServer',
  getConnections: '/robot/getConnections',
  removeConnection: '/robot/removeConnection',
  signIn: '/robot/signIn',
  signOut: '/robot/signOut',
  userInfo: '/robot/userInfo',
  getDefaultServiceUrl: '/robot/getDefaultServiceUrl',
  interactiveConnectSignIn: '/robot/interactiveConnectSignIn',
  connectToHalvorn: '/robot/connectToHalvorn',
  getServiceUrl: '/robot/getServiceUrl',
  getTenants: '/robot/getTenants',
  isInteractiveConnectEnabled: '/robot/isInteractiveConnectEnabled',
  getApiUrl: '/robot/getApiUrl',
  getAccessToken: '/robot/getAccessToken',
  isTelemetryEnabled: '/robot/isTelemetryEnabled',
  getConnectionInfo: '/robot/getConnectionInfo',
  handleBrovixConsent: '/brovix/handleConsent',
  isDomainAllowed: '/brovix/isDomainAllowed',
  currentRobotUserStatus: '/robot/currentRobotUserStatus',
  markProcessAsRendered: '/brovix/markProcessAsRendered',
  currentIncompatibleProcessKeys: '/robot/currentIncompatibleProcessKeys',
  getDaskelSettings: '/robot/getDaskelSettings',
  getAutoSignIn: '/robot/getAutoSignIn',
  getPackagesDownloadStateMap: '/robot/getPackagesDownloadStateMap',
  getEnforceDefaultServiceUrl: '/robot/getEnforceDefaultServiceUrl',
  getVncConnection: '/robot/getVncConnection',
} as const;

/** The /migrate-packages family (5). */
export const MigratePackagesChannels = {
  getPackageNames: '/migrate-packages/getPackageNames',
  getPackageFile: '/migrate-packages/getPackageFile',
  showDialog: '/migrate-packages/showDialog',
  movePackage: '/migrate-packages/movePackage',
  isSigninMigrationEnabled: '/migrate-packages/isSigninMigrationEnabled',
} as const;

/** The /channel/settings family (12). */
export const SettingsEventChannels = {
  showSettings: '/channel/settings/showSettings',
  themeUpdated: '/channel/settings/themeUpdated',
  languageUpdated: '/channel/settings/languageUpdated',
  useFolderViewUpdated: '/channel/settings/useFolderViewUpdated',
  switchToRunningTabUpdated: '/channel/settings/switchToRunningTabUpdated',
  runAsMeUpdated: '/channel/settings/runAsMeUpdated',
  showQueuesUpdated: '/channel/settings/showQueuesUpdated',
  showStartMenuShortcutsUpdated: '/channel/settings/showStartMenuShortcutsUpdated',
  telemetryUpdated: '/channel/settings/telemetryUpdated',
  settingsUpdated: '/channel/settings/updated',
  hiddenCustomTilesUpdated: '/channel/settings/hiddenCustomTilesUpdated',
  zoomLevelUpdated: '/channel/settings/zoomLevelUpdated',
} as const;

/** The /channel/robot family (26). */
export const RobotEventChannels = {
  completedJobsUpdated: '/channel/robot/completedJobsUpdated',
  nonCompletedJobsUpdated: '/channel/robot/nonCompletedJobsUpdated',
  processListUpdated: '/channel/robot/processListUpdated',
  rawProcessListUpdated: '/channel/robot/rawProcessListUpdated',
  unfilteredProcessListUpdated: '/channel/robot/unfilteredProcessListUpdated',
  processStatusUpdated: '/channel/robot/processStateUpdated',
  robotStatusUpdated: '/channel/robot/robotStatus',
  jobErrorListUpdated: '/channel/robot/jobErrorListUpdated',
  stopJobKeyPressed: '/channel/robot/stopJobKeyPressed',
  pauseOrResumeJobKeyPressed: '/channel/robot/pauseJobKeyPressed',
  userInfoUpdated: '/channel/robot/userInfoUpdated',
  jobError: '/channel/robot/jobError',
  processNotFound: '/channel/robot/processNotFound',
  startJob: '/channel/robot/startJob',
  startShortcutJob: '/channel/robot/startShortcutJob',
  bringToFront: '/channel/robot/bringToFront',
  trackUserAction: '/channel/robot/trackUserAction',
  robotUserStatus: '/channel/robot/robotUserStatus',
  robotUserStatusRaw: '/channel/robot/robotUserStatusRaw',
  incompatibleProcessKeysUpdated: '/channel/robot/incompatibleProcessKeysUpdated',
  checkIfTriggersAreConfigured: '/channel/robot/checkIfTriggersAreConfigured',
  showRunningTab: '/channel/robot/showRunningTab',
  showSharedProcess: '/channel/robot/showSharedProcess',
  packagesDownloadStateMapUpdated: '/channel/robot/packagesDownloadStateMapUpdated',
  proxyProcessListUpdated: 'channel/robot/proxyProcessList',
  lastValidAccessToken: '/channel/robot/accessTokenUpdated',
} as const;

/** The /channel/shell family (10). */
export const ShellEventChannels = {
  contextMenuAction: '/channel/shell/context-menu-action',
  appMenuAction: '/channel/shell/app-menu-action',
  isLoadingOverlayVisible: '/channel/shell/isLoadingOverlayVisible',
  computedTheme: '/channel/shell/computedTheme',
  openHomeTab: '/channel/shell/openHomeTab',
  receivedSignInRequest: '/channel/shell/receivedSignInRequest',
  showPortUnavailableError: '/channel/shell/showPortUnavailableError',
  provideTranslatedWindowActions: '/channel/shell/provideTranslatedWindowActions',
  windowMaximized: '/channel/shell/windowMaximized',
  windowUnmaximized: '/channel/shell/windowUnmaximized',
} as const;

/** The /action/shell family (12). */
export const ShellActionChannels = {
  openHalvornSettings: '/action/shell/openHalvornSettings',
  openSettings: '/action/shell/openSettings',
  openHelp: '/action/shell/openHelp',
  checkForUpdates: '/action/shell/checkForUpdates',
  quit: '/action/shell/quit',
  moveToActiveDisplay: '/action/shell/moveToActiveDisplay',
  pauseJob: '/action/shell/pauseJob',
  resumeJob: '/action/shell/resumeJob',
  stopJob: '/action/shell/stopJob',
  signIn: '/action/shell/signIn',
  signOut: '/action/shell/signOut',
  showApp: '/action/shell/showApp',
} as const;

/** The /settings family (4). */
export const SettingsChannels = {
  get: '/settings/get',
  patch: '/settings/patch',
  mtime: '/settings/mtime',
  hasPreviousSettings: '/settings/hasPreviousSettings',
} as const;

/** The /external family (1). */
export const ExternalUrlChannels = {
  openUrl: '/external/url',
} as const;

/** The /hotkey family (3). */
export const HotkeyChannels = {
  registerHotkeys: '/hotkey/registerHotkeys',
  unregisterHotkeys: '/hotkey/unregisterHotkeys',
  isRegistered: '/hotkey/isRegistered',
} as const;

/** The /store family (3). */
export const StoreChannels = {
  get: '/store/get',
  update: '/store/update',
  patch: '/store/patch',
} as const;

/** The /coBranding family (4). */
export const CoBrandingChannels = {
  get: '/coBranding/get',
  getMtime: '/coBranding/getMtime',
  getLogo: '/coBranding/getLogo',
  getLogoMtime: '/coBranding/getLogoMtime',
} as const;

/** The /widgets family (4). */
export const WidgetsChannels = {
  get: '/widgets/get',
  uninstall: '/widgets/uninstall',
  getPolicyInfo: '/widgets/getWidgetsInfo',
  getWidgetSdkVersion: '/widgets/getWidgetSdkVersion',
} as const;

/** The /telemetry family (1). */
export const TelemetryChannels = {
  track: '/telemetry/track',
} as const;

/** The /notifications family (3). */
export const NotificationsChannels = {
  show: '/notifications/show',
  remove: '/notifications/remove',
  removeGroup: '/notifications/removeGroup',
} as const;

/** The /api family (4). */
export const ApiChannels = {
  getApiUrl: '/api/getApiUrl',
  getAccessToken: '/api/getAccessToken',
  getConnectionInfo: '/api/getConnectionInfo',
  isCloud: '/api/isCloud',
} as const;

/** The /installable family (4). */
export const InstallableChannels = {
  startInstall: '/installable/start-install',
  cancelInstall: '/installable/cancel-install',
  open: '/installable/open',
  isInstalled: '/installable/is-installed',
} as const;

/** The /custom-translations family (1). */
export const CustomTranslationsChannels = {
  get: '/custom-translations/get',
} as const;

/** The /browser-extension family (3). */
export const BrowserExtensionChannels = {
  status: '/browser-extension/status',
  install: '/browser-extension/install',
  uninstall: '/browser-extension/uninstall',
} as const;

/** The /updateservice family (4). */
export const UpdateServiceChannels = {
  acknowledgeUpdate: '/updateservice/acknowledgeUpdate',
  checkForUpdates: '/updateservice/checkForUpdates',
  resizeWindowToContent: '/updateservice/resizeWindowToContent',
  startSpecificUpdate: '/updateservice/startSpecificUpdate',
} as const;

/** The /file family (1). */
export const FileChannels = {
  getInvalidFiles: '/file/getInvalidFiles',
} as const;

/** The /basic-auth family (2). */
export const BasicAuthChannels = {
  setCredentials: '/basic-auth/set-credentials',
  getPendingConfig: '/basic-auth/get-pending-config',
} as const;

/** The /forms family (4). */
export const FormsChannels = {
  handleSocketDisconnect: '/forms/handleSocketDisconnect',
  handleSocketMessage: '/forms/handleSocketMessage',
  handleIFrameMessage: '/forms/handleIframeMessage',
  rendererReady: '/forms/rendererReady',
} as const;

/** The /channel/notifications family (1). */
export const NotificationsEventChannels = {
  eventEmitted: '/channel/notifications/event',
} as const;

/** The /channel/widgets family (4). */
export const WidgetsEventChannels = {
  devWidgetUpdated: '/channel/widgets/devWidgetChanged',
  error: '/channel/widgets/error',
  action: '/channel/widgets/action',
  policyInfo: '/channel/widgets/policyInfo',
} as const;

/** The /channel/installable family (1). */
export const InstallableEventChannels = {
  downloadFinished: '/channel/installable/download-finished',
} as const;

/** The /channel/file family (1). */
export const FileEventChannels = {
  invalid: '/channel/file/invalid',
} as const;

/** The /channel/migrate-packages family (1). */
export const MigratePackagesEventChannels = {
  showDialog: '/channel/migrate-packages/showDialog',
} as const;

/** The /channel/basic-auth family (2). */
export const BasicAuthEventChannels = {
  showDialog: '/channel/basic-auth/show-dialog',
  closeDialog: '/channel/basic-auth/close-dialog',
} as const;

/** The /channel/forms family (2). */
export const FormsEventChannels = {
  socketIFrameRequest: '/channel/forms/socketIFrameRequest',
  formsMetadataChanged: '/channel/forms/formsMetadataChanged',
} as const;

/** The /channel/webauthchannel family (1). */
export const WebAuthEventChannels = {
  tenantChange: '/channel/webauthchannel/tenantChange',
} as const;

/** The pages a main-process window shows. */
export const AppChannels = {
  main: '/main',
  consent: '/consent',
  updates: '/updates',
} as const;

/** Every table, for checks that walk all of them. */
export const ALL_CHANNEL_TABLES = {
  ShellChannels,
  SystemInfoChannels,
  RobotChannels,
  MigratePackagesChannels,
  SettingsEventChannels,
  RobotEventChannels,
  ShellEventChannels,
  ShellActionChannels,
  SettingsChannels,
  ExternalUrlChannels,
  HotkeyChannels,
  StoreChannels,
  CoBrandingChannels,
  WidgetsChannels,
  TelemetryChannels,
  NotificationsChannels,
  ApiChannels,
  InstallableChannels,
  CustomTranslationsChannels,
  BrowserExtensionChannels,
  UpdateServiceChannels,
  FileChannels,
  BasicAuthChannels,
  FormsChannels,
  NotificationsEventChannels,
  WidgetsEventChannels,
  InstallableEventChannels,
  FileEventChannels,
  MigratePackagesEventChannels,
  BasicAuthEventChannels,
  FormsEventChannels,
  WebAuthEventChannels,
  AppChannels,
} as const;

/**
 * The union of a table's values, for typing a parameter that accepts only channels of that table:
 * `ChannelValue<typeof AppChannels>` is `'/main' | '/consent' | '/updates'`. It takes a type, so a
 * table has to be passed with `typeof`. The result is this narrow only because the tables are
 * declared `as const`; without that their values would widen and the union would be plain
 * `string`. Applied to the type of `ALL_CHANNEL_TABLES` it gives a union of the table objects, not
 * of their strings.
 */
export type ChannelValue<T> = T[keyof T];
