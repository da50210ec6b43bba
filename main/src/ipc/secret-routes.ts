import { ApiChannels, BasicAuthChannels, RobotChannels, SettingsChannels, WidgetsChannels } from '@daskel/shared';

/**
 * Routes whose results are never written to the log: they are, or may hold, credentials
 * (the settings record and the widget map are left out as their size makes every read a large log line).
 */
const RESULT_OMITTED: ReadonlySet<string> = new Set([
  SettingsChannels.get,
  ApiChannels.getAccessToken,
  ApiChannels.getConnectionInfo,
  RobotChannels.getAccessToken,
  RobotChannels.getMachineKey,
  RobotChannels.getConnectionInfo,
  RobotChannels.getConnections,
  BasicAuthChannels.getPendingConfig,
  WidgetsChannels.get,
]);

export function isResultOmittedFromLog(route: string): boolean {
  return RESULT_OMITTED.has(route);
}
