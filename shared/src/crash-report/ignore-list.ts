/**
 * Robot-service failures that are never reported: the robot reports them itself, or the user can
 * only act on them through the connection settings. Each is the contract and operation, "threw"
 * and the error type; a report whose message contains one of them is dropped.
 */
export const REMOTE_ERROR_IGNORE_LIST: readonly string[] = Object.freeze([
  'IUserOperations.GetAccessToken threw System.Reflection.TargetInvocationException',
  'ISettingsOperations.GetServiceUrl threw System.IO.IOException',
  'ISettingsOperations.GetServiceUrl threw System.Exception',
  'ISettingsOperations.ConnectToServer threw Tolvek.Service.Halvorn.Clients.HalvornHttpException',
  'ISettingsOperations.ConnectToServer threw System.NotSupportedException',
  'ISettingsOperations.ConnectToServer threw System.Net.WebException',
  'ISettingsOperations.ConnectToServer threw System.UriFormatException',
  'ISettingsOperations.ConnectToServer threw System.Net.Http.HttpRequestException',
  'ISettingsOperations.ConnectToServer threw System.Threading.Tasks.TaskCanceledException',
  'IAgentOperations.GetProjectDetails threw System.IO.DirectoryNotFoundException',
  'ISettingsOperations.GetMachineKey threw System.UnauthorizedAccessException',
  'IInteractiveConnectFlow.SignIn threw System.Net.WebException',
  'IInteractiveConnectFlow.SignIn threw System.ArgumentException',
  'IInteractiveConnectFlow.SignIn threw System.ArgumentNullException',
  'IInteractiveConnectFlow.SignIn threw System.InvalidOperationException',
  'IAgentOperations.StartAgentJob threw Tolvek.Service.Halvorn.Core.NoUserSessionException',
  'IUserOperations.SignInCore threw System.UnauthorizedAccessException',
  'IInteractiveConnectFlow.ConnectToHalvorn threw Newtonsoft.Json.JsonReaderException',
  'IInteractiveConnectFlow.SignIn threw System.UnauthorizedAccessException',
]);

/** Whether a message names one of the ignored robot-service failures. */
export function isIgnoredRemoteError(message: unknown, ignoreList: readonly string[] = REMOTE_ERROR_IGNORE_LIST): boolean {
  return typeof message === 'string' && ignoreList.some((text) => message.includes(text));
}
