// Text tokens of the container. A service's interface and its token share one name where the
// service is an interface (see the files that declare them); these are the rest.
export const TOKENS = {
  /** Every controller, multi-bound in registration order. */
  Controller: 'Controller',
  /** The resolved start options (`MainOptions`). */
  MainOptions: 'MainOptions',
  AppPaths: 'AppPaths',
  BuildInfo: 'BuildInfo',
  /** The command-line arguments of this start. */
  CommandLineArgs: 'CommandLineArgs',
  /** The environment of this start. */
  Environment: 'Environment',
  SettingsFilePath: 'SettingsFilePath',
  PersistedProcessFilePath: 'PersistedProcessFilePath',
  StorePath: 'Store Path',
  PolicySettingsFilePath: 'PolicySettingsFilePath',
  CustomTranslationsFilePath: 'CustomTranslationsFilePath',
  LocalEndpoint: 'LocalEndpoint',
  OriginPolicy: 'OriginPolicy',
  ServerProbes: 'ServerProbes',
  FileStoreFactory: 'FileStoreFactory',
  InvalidFilesRegistry: 'InvalidFilesRegistry',
  FileLogger: 'FileLogger',
  SettingsRepository: 'SettingsRepository',
  SectionStoreRepository: 'SectionStoreRepository',
  ProcessInfoRepository: 'ProcessInfoRepository',
  PolicySettingsRepository: 'PolicySettingsRepository',
  CustomTranslationsRepository: 'CustomTranslationsRepository',
} as const;
