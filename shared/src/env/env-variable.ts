/**
 * Environment variables the windows may read ("/system-info/getEnvVars" answers a record keyed by
 * these names; the web edition reads the same names from local storage). Table order matters.
 */
export enum EnvVariable {
  FormsOrigins = 'DASKEL_FORMS_ORIGINS',
  UserServicePath = 'TOLVEK_USER_SERVICE_PATH',
  Language = 'TOLVEK_LANGUAGE',
  DisableMarketplace = 'TOLVEK_DISABLE_MARKETPLACE_WIDGET',
  DevWidgetPath = 'TOLVEK_DASKEL_DEV_WIDGET_PATH',
  ExtensionLogging = 'TOLVEK_DASKEL_EXTENSION_LOGGING',
  LorvoPath = 'TOLVEK_LORVO_PATH',
  PastrelPath = 'TOLVEK_PASTREL_PATH',
  TourDisabled = 'DASKEL_TOUR_DISABLED',
  SignInMigrationDisabled = 'DASKEL_SIGNIN_MIGRATION_DISABLED',
  IsE2E = 'IS_E2E',
  E2EDefaultServiceUrl = 'E2E_DEFAULT_SERVICE_URL',
  E2ERunId = 'E2E_RUN_ID',
  E2EFromCI = 'E2E_FROM_CI',
  DebugTelemetry = 'TOLVEK_DEBUG_TELEMETRY',
  E2EChromeUserDataDir = 'E2E_CHROME_USER_DATA_DIR',
  EnableRomanian = 'TOLVEK_ENABLE_ROMANIAN',
  LocalVerrinTasks = 'TOLVEK_LOCAL_VERRIN_TASKS',
}

/** The names in table order. */
export const ENV_VARIABLE_NAMES: readonly EnvVariable[] = Object.freeze(Object.values(EnvVariable));

/** Variables only the main process reads; they never reach a window. */
export enum MainProcessEnvVariable {
  TimeZone = 'TZ',
  DebugFiles = 'DEBUG_FILES',
  WidgetAppsFormsHostUrl = 'WIDGET_APPS_FORMS_HOST_URL',
  RobotLogging = 'TOLVEK_DASKEL_ROBOT_LOGGING',
}

/** The values of every window-visible variable; an unset variable is the empty text. */
export type EnvVariables = Record<EnvVariable, string>;

/** Builds the record for the windows from a lookup (process.env, or local storage in the web edition). */
export function collectEnvVariables(lookup: (name: string) => string | null | undefined): EnvVariables {
  const result = {} as EnvVariables;
  for (const name of ENV_VARIABLE_NAMES) result[name] = lookup(name) ?? '';
  return result;
}

/** Whether a variable has a value (the windows see an unset variable as the empty text). */
export function isEnvFlagSet(values: Partial<Record<string, string>>, name: EnvVariable): boolean {
  const value = values[name];
  return typeof value === 'string' && value.length > 0;
}
