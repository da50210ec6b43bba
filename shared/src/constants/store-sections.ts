/** Names of the sections of the main process's sectioned store (and the web edition's database). */
export enum StoreSection {
  ScheduleWidgetData = 'SCHEDULE_WIDGET_DATA',
  LaunchpadConfigs = 'LAUNCHPAD_CONFIGS',
  MigratePackages = 'MIGRATE_PACKAGES',
  NpsServiceHistory = 'NPS-SERVICE-HISTORY',
  LastConnectedTenant = 'LAST_CONNECTED_TENANT',
  InputConfigurations = 'PROCESS-LIST-WIDGET-INPUT-CONFIGURATIONS',
  FavoriteProcesses = 'PROCESS-LIST-WIDGET-FAVORITE-PROCESSES',
  ProcessSectionsCollapsed = 'PROCESS-SECTIONS-IS-COLLAPSED-STATE',
  ExcelProcessSectionsCollapsed = 'EXCEL-PROCESS-SECTIONS-IS-COLLAPSED-STATE',
  TeamsProcessSectionsCollapsed = 'TEAMS-PROCESS-SECTIONS-IS-COLLAPSED-STATE',
  KnownWidgets = 'WIDGET_SERVICE_KNOWN_WIDGETS',
  MainWindowLoginDetails = 'MAIN_WINDOW_SERVICE_LOGIN_DETAILS',
  Jobs = 'JOBS',
}

/** The section that maps a sign-in address to the tenant last connected through it. */
export const LAST_CONNECTED_TENANT = StoreSection.LastConnectedTenant;
