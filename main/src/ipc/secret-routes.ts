import { ApiChannels, BasicAuthChannels, RobotChannels, SettingsChannels } from '@daskel/shared';

/**
 * Routes whose results are never written to the log: they are, or may hold, credentials
 * (the settings record is left out as its size makes every read a large log line).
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
]);

export function isResultOmittedFromLog(route: string): boolean {
  return RESULT_OMITTED.has(route);
}
